/*
 * Runs the toast service against a recorder in place of the UI library. Calls go through the
 * module's current sink, which each case installs and the afterEach hook resets, and the
 * recorder's entries and open count show what arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideToast, setToastSink, showLoading, showToast } from '@/platform/toast';
import { ToastRecorder } from '@/platform/toast/fake';

describe('toast service', () => {
  afterEach(() => setToastSink(undefined));

  it('hands texts, options and loading overlays to the installed sink', () => {
    const rec = new ToastRecorder();
    setToastSink(rec);
    showToast('再按一次退出');
    showToast('已保存二维码至相册', { icon: 'success', duration: 1000 });
    const close = showLoading();
    expect(rec.openLoadings).toBe(1);
    close();
    // The recorder's closer ignores a repeat, so the entries below hold a single close.
    close(); // a second close of the same overlay is harmless
    expect(rec.openLoadings).toBe(0);
    expect(rec.texts).toEqual(['再按一次退出', '已保存二维码至相册']);
    expect(rec.entries).toEqual([
      { kind: 'toast', text: '再按一次退出', options: {} },
      { kind: 'toast', text: '已保存二维码至相册', options: { icon: 'success', duration: 1000 } },
      { kind: 'loading', text: undefined },
      { kind: 'close' },
    ]);
  });

  it('a loading overlay with a time limit closes itself once, at the limit or when closed before', () => {
    // The fake clock has to be in place before showLoading, which starts its timer at once.
    vi.useFakeTimers();
    try {
      const rec = new ToastRecorder();
      setToastSink(rec);
      showLoading(undefined, 4000);
      vi.advanceTimersByTime(3999);
      expect(rec.openLoadings).toBe(1);
      vi.advanceTimersByTime(1);
      expect(rec.openLoadings).toBe(0);
      // Closing by hand uses up the closer and clears its timer, so the next 4000 ms add nothing:
      // one close from the limit and one from here make two.
      const close = showLoading(undefined, 4000);
      close();
      vi.advanceTimersByTime(4000);
      expect(rec.entries.filter((e) => e.kind === 'close')).toHaveLength(2);
    } finally {
      // Restored in finally, so that a failed expectation does not leave later cases on the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it('hideToast closes every open loading overlay', () => {
    const rec = new ToastRecorder();
    setToastSink(rec);
    showLoading('加载中');
    showLoading();
    // One call takes the count from 2 to 0 without either overlay's own closer being used.
    hideToast();
    expect(rec.openLoadings).toBe(0);
  });

  it('works without any sink installed and gives back the previous sink', () => {
    // The default sink still returns a closer, one that does nothing, so callers can call it
    // without a check.
    expect(() => showLoading('加载中')()).not.toThrow();
    const rec = new ToastRecorder();
    setToastSink(rec);
    expect(setToastSink(undefined)).toBe(rec);
    // With no sink a toast goes to the debug output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    showToast('丢弃');
    expect(rec.texts).toEqual([]);
    expect(log.mock.calls).toEqual([['toast:', '丢弃']]);
    log.mockRestore();
  });
});
