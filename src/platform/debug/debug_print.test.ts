import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugPrint, setDebugPrintEnabled } from '@/platform/debug';

describe('debugPrint', () => {
  afterEach(() => {
    setDebugPrintEnabled(true);
    vi.restoreAllMocks();
  });

  it('writes all its arguments in one console line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    debugPrint('app in resumed', 3, { a: 1 });
    expect(log).toHaveBeenCalledExactlyOnceWith('app in resumed', 3, { a: 1 });
  });

  it('writes an error as its name and message alone, never what it carries', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const failure = Object.assign(new TypeError('网络请求失败'), {
      config: { headers: { 'Authorization-Token': 'tok-SECRET' }, data: '{"password":"pw-SECRET"}' },
    });
    debugPrint('刷新失败', failure, 7);
    expect(log).toHaveBeenCalledExactlyOnceWith('刷新失败', 'TypeError: 网络请求失败', 7);
  });

  it('prints nothing once switched off, and again once switched back on', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setDebugPrintEnabled(false);
    debugPrint('hidden');
    expect(log).not.toHaveBeenCalled();
    setDebugPrintEnabled(true);
    debugPrint('shown');
    expect(log).toHaveBeenCalledExactlyOnceWith('shown');
  });
});

describe('debugPrint in a production build', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it('stays silent even when output is switched on', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.stubEnv('PROD', true);
    setDebugPrintEnabled(true);
    debugPrint('secret-free but still hidden');
    expect(log).not.toHaveBeenCalled();
  });
});
