import { afterEach, describe, expect, it } from 'vitest';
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

  it('hideToast closes every open loading overlay', () => {
    const rec = new ToastRecorder();
    setToastSink(rec);
    showLoading('加载中');
    showLoading();
    hideToast();
    expect(rec.openLoadings).toBe(0);
  });

  it('works without any sink installed and gives back the previous sink', () => {
    expect(() => showLoading('加载中')()).not.toThrow();
    const rec = new ToastRecorder();
    setToastSink(rec);
    expect(setToastSink(undefined)).toBe(rec);
    showToast('丢弃');
    expect(rec.texts).toEqual([]);
  });
});
