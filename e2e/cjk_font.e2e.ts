// The font check of the suite's set-up, against one browser shown two font configurations of its own: a Latin
// font alone, and the same with the system's Noto CJK.
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test } from '@playwright/test';
import { findChromium } from '../scripts/chromium_lookup';
import { browserDrawsChinese } from './cjk_font';

const LATIN = '/usr/share/fonts/truetype/dejavu';
const CJK = '/usr/share/fonts/opentype/noto';

test('tells a browser with a CJK font from one without', async () => {
  test.skip(
    !findChromium() || !existsSync(join(CJK, 'NotoSansCJK-Regular.ttc')) || !existsSync(LATIN),
    'needs the system Chromium, which reads the font configuration, and the Debian fonts',
  );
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
  const withCjk = await launch('cjk', [LATIN, CJK]);
  try {
    expect(await browserDrawsChinese(latinOnly)).toBe(false);
    expect(await browserDrawsChinese(withCjk)).toBe(true);
  } finally {
    await Promise.all([latinOnly.close(), withCjk.close()]);
    rmSync(dir, { recursive: true, force: true });
  }
});
