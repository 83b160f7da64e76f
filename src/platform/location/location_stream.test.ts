/*
 * Runs the location source against a hand-driven watcher and an instant geocoder. A pushed
 * position yields its first update synchronously, while the address follows in a promise callback,
 * so the tests settle before they look for it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DevicePosition, PositionWatcher } from '@/platform/location/definitions';
import { createLocationSource, wgs84ToGcj02 } from '@/platform/location/location_stream';

function watcher() {
  let push: ((p: DevicePosition) => void) | undefined;
  // Forgetting the callback makes later pushes do nothing, and the mock counts how often the watch
  // was ended.
  const stop = vi.fn(() => (push = undefined));
  const positions: PositionWatcher = {
    requestPermission: async () => true,
    watch: (onPosition) => {
      push = onPosition;
      return stop;
    },
  };
  // The wrapper reads `push` at call time; handing out the variable itself would fix it at
  // undefined, as no watch has begun yet.
  return { positions, stop, push: (p: DevicePosition) => push?.(p) };
}

/**
 * A timer runs after the pending promise callbacks, so a resolved geocode has been handled by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the location stream', () => {
  it('converts to GCJ-02, then adds the address; a move of a few metres keeps it without asking', async () => {
    const w = watcher();
    const geocode = vi.fn(async () => '翎泊大厦');
    const updates: unknown[] = [];
    const source = createLocationSource(w.positions, geocode);
    source.start(
      (u) => updates.push(u),
      () => {},
    );
    w.push({ latitude: 39.9069, longitude: 116.4588 });
    const [lat, lng] = wgs84ToGcj02(39.9069, 116.4588);
    // GCJ-02 lies a few hundred metres off WGS-84 in Beijing.
    expect([lat - 39.9069, lng - 116.4588].map((d) => Math.abs(d) > 0.001)).toEqual([true, true]);
    expect(updates).toEqual([{ latitude: lat, longitude: lng, address: null }]);
    await settle();
    expect(updates[1]).toEqual({ latitude: lat, longitude: lng, address: '翎泊大厦' });
    // About 2.4 m from the first point, under the 10 m limit, so the update carries the address at
    // once.
    w.push({ latitude: 39.90692, longitude: 116.45881 });
    expect(updates).toHaveLength(3);
    expect((updates[2] as { address: string }).address).toBe('翎泊大厦');
    expect(geocode).toHaveBeenCalledTimes(1);
  });

  it('drops an address that arrives after the stop', async () => {
    const w = watcher();
    const updates: unknown[] = [];
    const source = createLocationSource(w.positions, async () => '远处');
    source.start(
      (u) => updates.push(u),
      () => {},
    );
    w.push({ latitude: 30, longitude: 120 });
    source.stop();
    await settle();
    // One update means the address never came; one stop, because the stop inside `start` found no
    // watch to end.
    expect([updates.length, w.stop.mock.calls.length]).toEqual([1, 1]);
  });
});
