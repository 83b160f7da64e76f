// The phone the end-to-end tests run as: its screen, touch and locale. The configuration gives it to every
// test's page; a test that needs a second phone opens a context with the same.
import type { BrowserContextOptions } from '@playwright/test';

export const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const satisfies BrowserContextOptions;
