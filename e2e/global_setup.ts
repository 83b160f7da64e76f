// Before the suite: the browser must draw Chinese. When it draws none under the fonts in force, a CJK font is
// fetched and named in a fontconfig file that the workers' browsers then read (workers inherit this environment);
// when that fails too, say so once and go on.
import type { FullConfig } from '@playwright/test';
import { chineseFonts } from '../scripts/cjk_font_lookup';

export default async function globalSetup(config: FullConfig): Promise<void> {
  const launchOptions = config.projects[0]?.use.launchOptions ?? {};
  const fonts = await chineseFonts(launchOptions);
  if ('missing' in fonts) console.log(fonts.missing);
  else if (fonts.fontconfig) process.env.FONTCONFIG_FILE = fonts.fontconfig;
}
