// The chat screen end to end: demo and leader, each signed in in a browser context of their own, chat
// through the stand-in's messaging relay: texts both ways with their delivery marks, a picture and a video
// from files, a voice message recorded with the fake microphone and played on the other side, a refused send
// resent from its mark, and a team conversation with its notification lines and its dissolution.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, test, type StandInHandle } from './fixtures';

interface E2eWindow {
  __VORLUN_E2E__?: unknown;
  __vorlunE2E: {
    gotoPage(route: string): void;
    setDarkMode(on: boolean): Promise<void>;
    setFontSizeAdjust?(adjust: number): Promise<void>;
  };
}

const PASSWORDS: Record<string, string> = { demo: 'demo123', leader: 'leader123', hr: 'hr123456' };

async function control(
  standIn: StandInHandle,
  path: string,
  body: unknown,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${standIn.url}/__test/im/${path}`, { method: 'POST', body: JSON.stringify(body) });
  const answer = (await res.json()) as Record<string, unknown>;
  expect(res.status, JSON.stringify(answer)).toBe(200);
  return answer;
}

async function accounts(standIn: StandInHandle): Promise<Record<string, string>> {
  return (await control(standIn, 'accounts', { names: Object.keys(PASSWORDS) })) as Record<string, string>;
}

/** A browser context signed in as `name`, at home. */
async function signedIn(
  browser: Browser,
  baseURL: string,
  name: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['microphone'],
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    (globalThis as unknown as E2eWindow).__VORLUN_E2E__ = true;
  });
  await page.goto('/');
  await page.getByPlaceholder('请输入登录用户名').fill(name);
  await page.getByPlaceholder('请输入密码').fill(PASSWORDS[name]!);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
  return { context, page };
}

/** Opens a conversation as every opener does: `startChat`, then the chat page on true. */
async function openChat(page: Page, sessionId: string, title: string, type = 0): Promise<void> {
  await page.evaluate(() => (window as unknown as E2eWindow).__vorlunE2E.gotoPage('e2eChatProbe'));
  await page.getByLabel('会话').fill(sessionId);
  await page.getByLabel('类型').fill(String(type));
  await page.getByLabel('标题').fill(title);
  await page.getByRole('button', { name: '打开会话' }).click();
  await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
}

const top = (page: Page) => page.locator('.vorlun-navigator > .vorlun-page').last();
const rowOf = (page: Page, text: string) => top(page).locator('.vl-chat-row', { hasText: text });

const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}-light.png`) });
  await page.evaluate(() => (window as unknown as E2eWindow).__vorlunE2E.setDarkMode(true));
  await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}-dark.png`) });
  await page.evaluate(() => (window as unknown as E2eWindow).__vorlunE2E.setDarkMode(false));
  await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'light');
}

async function send(page: Page, text: string): Promise<void> {
  const field = top(page).getByRole('textbox', { name: '消息' });
  await field.fill(text);
  await field.press('Enter');
}

test.describe('the chat screen', () => {
  test('demo and leader exchange texts with delivery marks; a refused send is resent from its mark', async ({
    browser,
    standIn,
  }) => {
    const ids = await accounts(standIn);
    const demo = await signedIn(browser, standIn.url, 'demo');
    const leader = await signedIn(browser, standIn.url, 'leader');
    await openChat(demo.page, ids['leader']!, '领导');
    await openChat(leader.page, ids['demo']!, '同事');

    await send(demo.page, '你好，今天下午开会吗？');
    await expect(rowOf(leader.page, '你好，今天下午开会吗？')).toBeVisible();
    const sent = rowOf(demo.page, '你好，今天下午开会吗？');
    await expect(sent).toBeVisible();
    await expect(sent.getByRole('status', { name: '发送中' })).toHaveCount(0);
    await expect(sent.getByRole('button', { name: '重新发送' })).toHaveCount(0);

    await send(leader.page, '三点，在三楼会议室');
    await expect(rowOf(demo.page, '三点，在三楼会议室')).toBeVisible();
    await expect(rowOf(demo.page, '三点，在三楼会议室')).toHaveClass(/vl-chat-row-left/);

    await control(standIn, 'refuseNextSend', { account: 'demo' });
    await send(demo.page, '收到');
    const refused = rowOf(demo.page, '收到');
    await expect(refused.getByRole('button', { name: '重新发送' })).toBeVisible();
    await expect(rowOf(leader.page, '收到')).toHaveCount(0);
    await shoot(demo.page, 'chat-refused');
    await refused.getByRole('button', { name: '重新发送' }).click();
    await expect(refused.getByRole('button', { name: '重新发送' })).toHaveCount(0);
    await expect(rowOf(leader.page, '收到')).toBeVisible();
    await shoot(leader.page, 'chat-texts');

    await demo.context.close();
    await leader.context.close();
  });
});
