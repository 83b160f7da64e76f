// The font check of the suite's set-up, against one browser shown two font configurations of its own: a Latin
// font alone, and the same with a CJK font (the system's Noto CJK, else the one the set-up fetched).
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test } from '@playwright/test';
import { findChromium } from '../scripts/chromium_lookup';
import { FONT_PACKAGE } from '../scripts/cjk_font_lookup';
import { installedPackage } from '../scripts/package_cache';
import { browserDrawsChinese } from './cjk_font';

const LATIN = '/usr/share/fonts/truetype/dejavu';
const SYSTEM_CJK = '/usr/share/fonts/opentype/noto';

test('tells a browser with a CJK font from one without', async () => {
  const cjk = existsSync(join(SYSTEM_CJK, 'NotoSansCJK-Regular.ttc'))
    ? SYSTEM_CJK
    : installedPackage(FONT_PACKAGE);
  test.skip(!cjk || !existsSync(LATIN), 'needs a Latin font (DejaVu) and a CJK font');
  const dir = mkdtempSync(join(tmpdir(), 'vorlun-fonts-'));
  const launch = (name: string, dirs: string[]) => {
    const conf = join(dir, `${name}.conf`);
    const list = dirs.map((d) => `<dir>${d}</dir>`).join('');
    writeFileSync(conf, `<?xml version="1.0"?><fontconfig>${list}<cachedir>${dir}</cachedir></fontconfig>`);
    return chromium.launch({
      executablePath: findChromium(),
      env: { ...process.env, FONTCONFIG_FILE: conf },
    });
  };
  const latinOnly = await launch('latin', [LATIN]);
  const withCjk = await launch('cjk', [LATIN, cjk!]);
  try {
    expect(await browserDrawsChinese(latinOnly)).toBe(false);
    expect(await browserDrawsChinese(withCjk)).toBe(true);
  } finally {
    await Promise.all([latinOnly.close(), withCjk.close()]);
    rmSync(dir, { recursive: true, force: true });
  }
});
