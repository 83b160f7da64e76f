// One sender's flood: with hr's chat with demo open, demo sends 2,000 texts from a Node relay client. hr's app
// shows the last of them soon after the relay has taken them all, and asks the back end for the message tab's
// profiles a handful of times, not once per message.
import type { Page } from '@playwright/test';
import { floodTexts } from '../server/relay/relay_flood';
import { LARGEST_FONT, expect, shootLightAndDark, test, type StandInHandle } from './fixtures';
import { accounts, control, nameOf, openFromTab, signedIn, top } from './messaging';

const FLOOD = 2000;

const profileCalls = async (standIn: StandInHandle) =>
  (await standIn.requests()).filter((r) => {
    const body = r.body as Record<string, unknown> | null;
    return body?.['serviceName'] === 'yunxin' && body['servicePath'] === 'messageList';
  }).length;

/** When (ms since the epoch, by the page's clock) a chat row first shows `text`. */
function shownAt(page: Page, text: string, timeout: number): Promise<number> {
  return page
    .waitForFunction(
      (t) => {
        const rows = document.querySelectorAll('.vl-chat-row');
        for (const row of rows) if (row.textContent?.includes(t)) return Date.now();
        return 0;
      },
      text,
      { polling: 'raf', timeout },
    )
    .then((handle) => handle.jsonValue());
}

test('a flood of 2,000 texts shows its last text within 2 s and asks for the profiles at most 20 times', async ({
  browser,
  standIn,
}) => {
  test.setTimeout(120_000);
  await control(standIn, 'seed', { from: 'demo', to: 'hr', messages: [{ kind: 'text', text: '在吗？' }] });
  // hr reads at the largest font size.
  const hr = await signedIn(browser, standIn.url, 'hr', { fontSizeAdjust: LARGEST_FONT });
  await openFromTab(hr.page, nameOf('demo'));
  await expect(top(hr.page).locator('.vl-chat-row', { hasText: '在吗？' })).toBeVisible();
  const { hr: hrAccid } = await accounts(standIn);
  const before = await profileCalls(standIn);

  const last = `刷屏消息 ${FLOOD}`;
  const shown = shownAt(hr.page, last, 90_000);
  const flood = await floodTexts(standIn.url, 'demo', hrAccid!, FLOOD);
  expect(flood.lastText).toBe(last);
  const delay = (await shown) - flood.acceptedAt;
  // The calls the flood caused, once the tab has stopped asking.
  let calls = -1;
  await expect
    .poll(
      async () => {
        const now = (await profileCalls(standIn)) - before;
        const steady = now === calls;
        calls = now;
        return steady;
      },
      { intervals: [500] },
    )
    .toBe(true);
  test.info().annotations.push({ type: 'flood', description: `shown after ${delay} ms, ${calls} calls` });
  expect(delay).toBeLessThanOrEqual(2000);
  expect(calls).toBeLessThanOrEqual(20);
  await expect(top(hr.page).locator('.vl-chat-row', { hasText: last })).toBeVisible();
  await shootLightAndDark(hr.page, 'chat-after-flood-largest-font');
  await hr.context.close();
});
