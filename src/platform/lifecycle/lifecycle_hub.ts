import type { AppLifecycle, AppLifecycleEvent, AppLifecycleObserver, AppLifecycleState } from './definitions';

/**
 * Turns reported states into events for the observers: a repeated state is dropped, and an inactive
 * report while paused is dropped too (the app is still in the background). Tests drive it directly.
 */
export class AppLifecycleHub implements AppLifecycle {
  private current: AppLifecycleState = 'resumed';
  private pausedSinceResume = false;
  private readonly observers = new Set<AppLifecycleObserver>();

  get state(): AppLifecycleState {
    return this.current;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  /** Reports a new state; observers hear of it when it changes anything. */
  report(state: AppLifecycleState): void {
    if (state === this.current) return;
    if (state === 'inactive' && this.current === 'paused') return;
    this.current = state;
    let afterPause = false;
    if (state === 'paused') this.pausedSinceResume = true;
    if (state === 'resumed') {
      afterPause = this.pausedSinceResume;
      this.pausedSinceResume = false;
    }
    const event: AppLifecycleEvent = { state, afterPause };
    for (const observer of [...this.observers]) observer(event);
  }
}
