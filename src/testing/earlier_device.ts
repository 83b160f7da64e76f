// Test fixture: a device key kept as every build has kept it (its own database, store "keys", key "device"),
// with the cipher and the record types that the suites seal their earlier-layout rows with.
import { openDB } from 'idb';
import { AdapterRegistry } from '@/platform/box/adapter_registry';
import { BoxCipher, createDeviceKey } from '@/platform/box/box_cipher';
import { deviceKeyDatabase } from '@/platform/box/web';
import { TaskAdapter } from '@/testing/box_tasks';

export async function keptDeviceKey(
  directory: string,
): Promise<{ cipher: BoxCipher; registry: AdapterRegistry }> {
  const key = await createDeviceKey();
  const keys = await openDB(deviceKeyDatabase(directory), 1, {
    upgrade: (db) => void db.createObjectStore('keys'),
  });
  await keys.put('keys', key, 'device');
  keys.close();
  const registry = new AdapterRegistry();
  registry.register(new TaskAdapter());
  return { cipher: new BoxCipher(key), registry };
}
