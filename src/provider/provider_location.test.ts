/*
 * Follows the position holder from creation through permission, updates and errors to disposal,
 * against a fake source and a recorder in place of real toasts. Creating a `LocationProvider`
 * already starts it, so tests call `settle` before they look at the outcome of the permission
 * request. After that, updates and errors are pushed in by hand and their effect is read at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocationSource } from '@/platform/location/fake';
import { setToastSink } from '@/platform/toast';
import { ToastRecorder } from '@/platform/toast/fake';
import { LocationProvider } from '@/provider/provider_location';

let recorder: ToastRecorder;
const toasts = () => recorder.texts;
let source: FakeLocationSource;

/**
 * A timer fires only after the queued promise steps have run, which lets the constructor's
 * unawaited `start` get through loading and the permission request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  recorder = new ToastRecorder();
  setToastSink(recorder);
  source = new FakeLocationSource();
});
afterEach(() => setToastSink(undefined));

describe('LocationProvider', () => {
  it('reads (0, 0) and "定位中..." before the first update, and while an update has no address', async () => {
    const holder = new LocationProvider(async () => source);
    const seen = vi.fn();
    holder.subscribe(seen);
    // Read before anything has been awaited, so permission has not answered yet and `granted` is
    // still false.
    expect([holder.latLng, holder.address, holder.granted]).toEqual([[0, 0], '定位中...', false]);
    await settle();
    expect(holder.granted).toBe(true);
    expect(seen).not.toHaveBeenCalled();
    source.emit({ latitude: 39.9, longitude: 116.4, address: null });
    // The coordinates are taken over although the address is null; only the address falls back to
    // the placeholder, and `hasPosition` stays false.
    expect([holder.latLng, holder.address, holder.hasPosition]).toEqual([[39.9, 116.4], '定位中...', false]);
    source.emit({ latitude: 39.9, longitude: 116.4, address: '翎泊大厦' });
    // Two updates make two notifications; the granted permission added none.
    expect([holder.address, holder.hasPosition, seen.mock.calls.length]).toEqual(['翎泊大厦', true, 2]);
    // A stream error is printed and changes nothing.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    source.fail(new Error('信号弱'));
    expect(holder.address).toBe('翎泊大厦');
    expect(log.mock.calls).toEqual([['定位出错', 'Error: 信号弱']]);
    log.mockRestore();
  });

  it('toasts a refusal once per request and subscribes to nothing', async () => {
    source.granted = false;
    const holder = new LocationProvider(async () => source);
    await settle();
    expect([holder.granted, source.running, toasts()]).toEqual([false, false, ['需要定位权限!']]);
    // A repeated `start` reuses the loaded source but asks for permission again, hence the second
    // toast.
    await holder.start();
    expect(toasts()).toEqual(['需要定位权限!', '需要定位权限!']);
    source.granted = true;
    await holder.start();
    expect([holder.granted, source.running]).toEqual([true, true]);
  });

  it('stops the updates when disposed, also before the permission has answered', async () => {
    const holder = new LocationProvider(async () => source);
    await settle();
    holder.dispose();
    expect([source.stops, source.running]).toEqual([1, false]);
    const early = new LocationProvider(async () => source);
    // The source is not loaded yet, so `dispose` has nothing to stop. `start` carries on
    // afterwards, finds the holder disposed once permission has answered, and returns before
    // subscribing.
    early.dispose();
    await settle();
    expect(source.running).toBe(false);
  });
});
