import type { AppLifecycle } from './definitions';
import { createWebLifecycle } from './web';

export type { AppLifecycle, AppLifecycleEvent, AppLifecycleObserver, AppLifecycleState } from './definitions';
export { AppLifecycleHub } from './lifecycle_hub';

let instance: AppLifecycle | undefined;

/** The app's life cycle; the browser's events are listened to from the first use on. */
export function appLifecycle(): AppLifecycle {
  instance ??= createWebLifecycle({ document, window });
  return instance;
}

/** Puts another life cycle in place (tests give an AppLifecycleHub they drive); undefined resets. */
export function setAppLifecycle(next: AppLifecycle | undefined): void {
  instance = next;
}
