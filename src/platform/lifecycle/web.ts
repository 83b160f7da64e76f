import { AppLifecycleHub } from './lifecycle_hub';

/** The parts of the browser that tell the life cycle. */
export interface LifecycleEnvironment {
  document: Pick<Document, 'visibilityState' | 'addEventListener'>;
  window: Pick<Window, 'addEventListener'>;
}

/**
 * The browser form: a hidden page is paused and a visible one resumed; losing focus is inactive, and
 * getting it back resumes only when the page was not paused meanwhile; leaving the page is detached.
 */
export function createWebLifecycle(env: LifecycleEnvironment): AppLifecycleHub {
  const hub = new AppLifecycleHub();
  env.document.addEventListener('visibilitychange', () => {
    hub.report(env.document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  });
  env.window.addEventListener('blur', () => hub.report('inactive'));
  env.window.addEventListener('focus', () => {
    if (hub.state !== 'paused') hub.report('resumed');
  });
  env.window.addEventListener('pagehide', () => hub.report('detached'));
  return hub;
}
