// The app's life cycle as pages see it: in front (resumed), losing focus (inactive), in the background
// (paused), going away (detached).

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycleEvent {
  state: AppLifecycleState;
  /**
   * On 'resumed': whether the app was paused (in the background) since the previous resume. A resume
   * after only an inactive phase, such as a system dialog over the app, carries false.
   */
  afterPause: boolean;
}

export type AppLifecycleObserver = (event: AppLifecycleEvent) => void;

export interface AppLifecycle {
  /** The last state reported; 'resumed' at start. */
  readonly state: AppLifecycleState;
  /** Registers an observer of every later change; the returned function removes it. */
  addObserver(observer: AppLifecycleObserver): () => void;
}
