/*
 * Spies on `console.log` to check what debug output gets through, in what form, and when none
 * does. Two switches decide: the module's own on/off flag, which outlives a case, and the build's
 * PROD setting, which wins over it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugPrint, setDebugPrintEnabled } from '@/platform/debug';

describe('debugPrint', () => {
  // The flag lives in the module, so a case that left it off would silence the later ones.
  afterEach(() => {
    setDebugPrintEnabled(true);
    vi.restoreAllMocks();
  });

  it('writes all its arguments in one console line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    debugPrint('app in resumed', 3, { a: 1 });
    expect(log).toHaveBeenCalledExactlyOnceWith('app in resumed', 3, { a: 1 });
  });

  it('cuts every error it is given down to its name and message, whatever else the error carries', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Shaped like an HTTP client's error: passed on whole, its header would show up in the logged
    // arguments.
    const error = Object.assign(new TypeError('Request failed'), {
      config: { headers: { 'Authorization-Token': 'SECRET-TOKEN' } },
    });
    debugPrint('刷新失败', error, 'text', 7);
    expect(log).toHaveBeenCalledExactlyOnceWith('刷新失败', 'TypeError: Request failed', 'text', 7);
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
    // `debugPrint` reads PROD on each call, so stubbing it after the import still takes effect.
    vi.stubEnv('PROD', true);
    setDebugPrintEnabled(true);
    debugPrint('secret-free but still hidden');
    expect(log).not.toHaveBeenCalled();
  });
});
