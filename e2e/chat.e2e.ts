// The chat screen end to end: demo and leader, each signed in in a browser context of their own, chat
// through the stand-in's messaging relay: texts both ways with their delivery marks, a picture and a video
// from files, a voice message recorded with the fake microphone and played on the other side, a refused send
// resent from its mark, and a team conversation with its notification lines and its dissolution.
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { plainPng } from '../server/relay/seed_media';
import { LARGEST_FONT, expect, shootLightAndDark, test } from './fixtures';
import { accounts, control, nameOf, openFromTab, signedIn, top } from './messaging';

/**
 * `hasText` matches part of a row's text, so messages within one test must not contain one
 * another, or a click would find several rows.
 */
const rowOf = (page: Page, text: string) => top(page).locator('.vl-chat-row', { hasText: text });

/**
 * Returns once Enter is pressed, without waiting for delivery; callers check the row on either
 * side.
 */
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
    // The seeded message gives the two accounts a conversation, which `openFromTab` can then find
    // under the other's name on each side.
    await control(standIn, 'seed', {
      from: 'leader',
      to: 'demo',
      messages: [{ kind: 'text', text: '在吗？' }],
    });
    // demo reads at the largest font size.
    const demo = await signedIn(browser, standIn.url, 'demo', { fontSizeAdjust: LARGEST_FONT });
    const leader = await signedIn(browser, standIn.url, 'leader');
    await openFromTab(demo.page, nameOf('leader'));
    await openFromTab(leader.page, nameOf('demo'));

    await send(demo.page, '你好，今天下午开会吗？');
    await expect(rowOf(leader.page, '你好，今天下午开会吗？')).toBeVisible();
    const sent = rowOf(demo.page, '你好，今天下午开会吗？');
    await expect(sent).toBeVisible();
    // A delivered message is recognised by the absence of both marks. The checks retry, so a
    // sending mark that is still showing gets time to go.
    await expect(sent.getByRole('status', { name: '发送中' })).toHaveCount(0);
    await expect(sent.getByRole('button', { name: '重新发送' })).toHaveCount(0);

    await send(leader.page, '三点，在三楼会议室');
    await expect(rowOf(demo.page, '三点，在三楼会议室')).toBeVisible();
    await expect(rowOf(demo.page, '三点，在三楼会议室')).toHaveClass(/vl-chat-row-left/);

    // The refusal applies to one send only, so the resend below goes through without any reset.
    await control(standIn, 'refuseNextSend', { account: 'demo' });
    await send(demo.page, '收到');
    const refused = rowOf(demo.page, '收到');
    await expect(refused.getByRole('button', { name: '重新发送' })).toBeVisible();
    // Checked once the resend mark is up, when the refusal has already reached the sender.
    await expect(rowOf(leader.page, '收到')).toHaveCount(0);
    await shootLightAndDark(demo.page, 'chat-refused-largest-font');
    await refused.getByRole('button', { name: '重新发送' }).click();
    await expect(refused.getByRole('button', { name: '重新发送' })).toHaveCount(0);
    await expect(rowOf(leader.page, '收到')).toBeVisible();
    await shootLightAndDark(leader.page, 'chat-texts');

    // These contexts are opened by the test itself, apart from the `page` fixture, so the test
    // closes them.
    await demo.context.close();
    await leader.context.close();
  });

  test('a picture, a video and a voice message reach the other side at their sizes', async ({
    browser,
    standIn,
  }) => {
    await control(standIn, 'seed', {
      from: 'leader',
      to: 'demo',
      messages: [{ kind: 'text', text: '在吗？' }],
    });
    const demo = await signedIn(browser, standIn.url, 'demo');
    const leader = await signedIn(browser, standIn.url, 'leader');
    await openFromTab(demo.page, nameOf('leader'));
    await openFromTab(leader.page, nameOf('demo'));

    const picture = test.info().outputPath('landscape.png');
    writeFileSync(picture, plainPng(300, 200, [230, 120, 40]));
    await pick(demo.page, '相册', '图片', picture);
    for (const page of [demo.page, leader.page]) {
      await expect(tile(page, 'image').locator('img')).toBeVisible();
      // The tile does not follow the picture's exact ratio: 300 × 200 at a width of 140 would be
      // about 93 high, yet 105 is expected. `boundingBox` reads once, so the image must be visible
      // first.
      expect(await tile(page, 'image').boundingBox()).toMatchObject({ width: 140, height: 105 });
    }

    const video = test.info().outputPath('portrait.webm');
    // The clip is made in the browser and written to a file, so that it passes through the file
    // chooser as a user's file would.
    writeFileSync(video, await recordVideo(demo.page, 240, 320));
    await pick(demo.page, '拍摄', '录像', video);
    for (const page of [demo.page, leader.page]) {
      await expect(tile(page, 'video').locator('img')).toBeVisible();
      expect(await tile(page, 'video').boundingBox()).toMatchObject({ width: 105, height: 140 });
    }

    // Hold to talk for a second with the fake microphone, then lift.
    await top(demo.page).getByRole('button', { name: '语音', exact: true }).click();
    const hold = top(demo.page).getByRole('button', { name: '按住 说话' });
    // `click` would release at once, so the press is made with the raw mouse, which needs viewport
    // coordinates.
    const box = (await hold.boundingBox())!;
    // The take is real sound: the press is held until the recorder has run for 1.2 s by the page's clock.
    await demo.page.evaluate(() => {
      // The wrapper must be in place before the press. It notes the time and then calls the
      // original with the same recorder, so recording goes on as usual.
      const start = MediaRecorder.prototype.start;
      MediaRecorder.prototype.start = function (this: MediaRecorder, ...args: [number?]) {
        (window as unknown as { recordingSince?: number }).recordingSince = performance.now();
        return start.apply(this, args);
      };
    });
    await demo.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await demo.page.mouse.down();
    await expect(top(demo.page).getByText('手指上滑，取消发送')).toBeVisible();
    await demo.page.waitForFunction(() => {
      const since = (window as unknown as { recordingSince?: number }).recordingSince;
      // The time is unset until the recorder starts, which may be later than the press. A start at
      // 5000 ms allows the release from 6200 ms on.
      return since !== undefined && performance.now() - since >= 1200;
    });
    // The pointer has not moved since the press, so lifting it sends the message; sliding up would
    // cancel.
    await demo.page.mouse.up();
    await expect(top(demo.page).getByText('手指上滑，取消发送')).toHaveCount(0);

    const voice = top(leader.page).locator('.vl-chat-audio');
    await expect(voice).toBeVisible();
    await expect(top(leader.page).getByLabel('未播放')).toBeVisible();
    await shootLightAndDark(leader.page, 'chat-media');
    await voice.click();
    await expect(top(leader.page).getByLabel('未播放')).toHaveCount(0);
    // The playing state has to be caught while the clip runs, which is why its length matters. The
    // longer timeout below leaves room for it to finish.
    await expect(voice).toHaveAttribute('data-playing', 'true');
    await expect(voice).toHaveAttribute('data-playing', 'false', { timeout: 10_000 });

    await demo.context.close();
    await leader.context.close();
  });

  test('a team conversation names its members by account; once dissolved only the plus button works', async ({
    browser,
    standIn,
  }) => {
    // The notification lines show account ids, not names, so the expected texts are built from
    // this map.
    const ids = await accounts(standIn);
    const { teamId } = await control(standIn, 'team', {
      owner: 'leader',
      name: '项目攻坚组',
      members: ['demo', 'hr'],
    });
    await control(standIn, 'seed', {
      sessionType: 1,
      from: 'leader',
      to: teamId,
      messages: [
        { kind: 'text', text: '大家好' },
        { kind: 'notification', operationType: 1, source: 'leader', targets: ['hr'] },
        { kind: 'notification', operationType: 3, source: '' },
        { kind: 'notification', operationType: 7, source: 'leader', targets: ['demo'] },
        { kind: 'notification', operationType: 4, source: 'leader' },
      ],
    });
    const demo = await signedIn(browser, standIn.url, 'demo');
    await openFromTab(demo.page, '项目攻坚组');
    const chat = top(demo.page);
    // No seeded message matches this line: it comes from creating the team, with its members in
    // the order given there.
    await expect(chat.getByText(`${ids['leader']} 邀请成员 ${ids['demo']},${ids['hr']}`)).toBeVisible();
    await expect(chat.getByText(`${ids['leader']} 移除成员 ${ids['hr']}`)).toBeVisible();
    // "通知" is also part of "解散群通知", so without `exact` two elements would match and the check
    // would fail.
    await expect(chat.getByText('通知', { exact: true })).toBeVisible();
    await expect(chat.getByText(`${ids['leader']} 添加管理员 ${ids['demo']}`)).toBeVisible();
    await expect(chat.getByText('解散群通知', { exact: true })).toBeVisible();

    const field = chat.getByRole('textbox', { name: '消息' });
    // The test takes no separate step to dissolve the team; the state follows from the seeded
    // messages.
    await expect(field).toBeDisabled();
    await expect(field).toHaveAttribute('placeholder', '群已解散');
    // `force` skips the wait for an enabled button, which would otherwise run into the timeout if
    // the button is disabled. The next line checks that the click had no effect.
    await chat.getByRole('button', { name: '语音', exact: true }).click({ force: true });
    await expect(chat.getByRole('button', { name: '按住 说话' })).toHaveCount(0);
    await shootLightAndDark(demo.page, 'chat-dissolved');

    const picture = test.info().outputPath('square.png');
    writeFileSync(picture, plainPng(120, 120, [40, 120, 230]));
    await pick(demo.page, '相册', '图片', picture);
    await expect(tile(demo.page, 'image').locator('img')).toBeVisible();
    // The third tile shape: a 120 × 120 square is shown at 105 × 105.
    expect(await tile(demo.page, 'image').boundingBox()).toMatchObject({ width: 105, height: 105 });
    await expect(field).toBeDisabled();
    await demo.context.close();
  });
});

/**
 * `last` takes the newest tile of its kind. The constant may stand below the tests because their
 * bodies run only after the whole module has been evaluated.
 */
const tile = (page: Page, kind: 'image' | 'video') =>
  top(page).locator(`.vl-chat-tile[data-kind="${kind}"]`).last();

/** Opens the action panel, then the sheet's row, and picks `file` in the file chooser. */
async function pick(page: Page, entry: string, row: string, file: string): Promise<void> {
  const chat = top(page);
  // The panel may still be open from an earlier pick, so "更多" is pressed only when it is not.
  // `count` answers at once, without waiting.
  if ((await chat.getByRole('group', { name: '更多功能' }).count()) === 0) {
    await chat.getByRole('button', { name: '更多' }).click();
  }
  await chat.getByRole('group', { name: '更多功能' }).getByRole('button', { name: entry }).click();
  // Listening starts before the click and is awaited after it. Awaiting here would block the click
  // that opens the chooser, and listening later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(row, { exact: true }).click();
  await (await chooser).setFiles(file);
  // Waits for the sheet to close, so that it does not cover what the caller uses next.
  await expect(page.getByText(row, { exact: true })).toHaveCount(0);
}

/** A short WebM video of `width` × `height`, recorded from a canvas in the page. */
async function recordVideo(page: Page, width: number, height: number): Promise<Buffer> {
  // `evaluate` returns serialisable values, not a Blob, so the bytes travel as base64 text.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w!;
      canvas.height = h!;
      const g = canvas.getContext('2d')!;
      const stream = canvas.captureStream(25);
      const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      // The handler is set before `stop` is called. The recorder delivers its last data before the
      // stop event, so `chunks` is complete once this promise resolves.
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start();
      for (let i = 0; i < 15; i++) {
        // The hue moves by 24 degrees a frame, from 0 to 336, so each frame differs from the one
        // before.
        g.fillStyle = `hsl(${i * 24}, 70%, 50%)`;
        g.fillRect(0, 0, w!, h!);
        // Yields to the browser after each fill; without it the loop would finish in one go and
        // only the last colour could be captured.
        await new Promise((r) => requestAnimationFrame(r));
      }
      recorder.stop();
      await stopped;
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      let text = '';
      // Characters are added one by one because spreading a large array into a single call can
      // exceed the argument limit. Each byte stays within the 0 to 255 that `btoa` accepts.
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}
