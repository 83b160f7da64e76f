// Before the suite: say so once when the browser cannot draw Chinese, then go on.
import { chromium, type FullConfig } from '@playwright/test';
import { browserDrawsChinese, NO_CJK_FONT_LINE } from './cjk_font';

export default async function globalSetup(config: FullConfig): Promise<void> {
  const launchOptions = config.projects[0]?.use.launchOptions ?? {};
  const browser = await chromium.launch(launchOptions);
  try {
    if (!(await browserDrawsChinese(browser))) console.log(NO_CJK_FONT_LINE);
  } finally {
    await browser.close();
  }
}
