// For tests: a transition that runs its update at once and records each run's direction.
import type { TransitionDirection, ViewTransitionPlatform } from './definitions';

export class FakeViewTransitions implements ViewTransitionPlatform {
  readonly runs: TransitionDirection[] = [];

  constructor(public enabled = true) {}

  available(): boolean {
    return this.enabled;
  }

  async run(update: () => Promise<void>, direction: TransitionDirection): Promise<void> {
    if (this.enabled) this.runs.push(direction);
    await update().catch(() => undefined);
  }
}
