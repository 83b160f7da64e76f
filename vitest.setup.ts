// Every test sees IndexedDB (fake in Node) and the app's time zone.
import 'fake-indexeddb/auto';

process.env.TZ = 'Asia/Shanghai';
