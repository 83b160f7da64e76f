// Test-only: a location source driven by the test.
import type { LocationSource, LocationUpdate } from './definitions';

/**
 * Keeps the callbacks of the latest start and calls them synchronously when a test emits or fails.
 */
export class FakeLocationSource implements LocationSource {
  granted = true;
  permissionRequests = 0;
  starts = 0;
  stops = 0;
  private onUpdate: ((update: LocationUpdate) => void) | undefined;
  private onError: ((error: unknown) => void) | undefined;

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.granted;
  }

  /**
   * A second start overwrites the callbacks without counting a stop, so `starts` and `stops` can
   * differ.
   */
  start(onUpdate: (update: LocationUpdate) => void, onError: (error: unknown) => void): void {
    this.starts += 1;
    this.onUpdate = onUpdate;
    this.onError = onError;
  }

  stop(): void {
    this.stops += 1;
    this.onUpdate = undefined;
    this.onError = undefined;
  }

  get running(): boolean {
    return this.onUpdate !== undefined;
  }

  emit(update: LocationUpdate): void {
    // After a stop there is no callback left, so the update is dropped silently.
    this.onUpdate?.(update);
  }

  fail(error: unknown): void {
    this.onError?.(error);
  }
}
