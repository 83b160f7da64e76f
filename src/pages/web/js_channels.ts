// The channels that pages shown in the in-app browser may talk on: "Print" writes to the debug log only.
import { debugPrint } from '@/platform/debug';
import type { JavascriptChannel } from '@/platform/webview';

export const jsChannels: readonly JavascriptChannel[] = Object.freeze([
  Object.freeze({ name: 'Print', onMessage: (message: string) => debugPrint(message) }),
]);
