// The message tab, the work groups and the system notifications end to end, in browser contexts of their own
// for demo and leader: a conversation's preview and unread badge with the tab's sum, "标为已读" and "删除对话";
// a work group made with "创建群" whose members join at once; an invitation accepted into the team's chat and
// another refused with a reason.
import type { Page } from '@playwright/test';
import { expect, shootLightAndDark, test } from './fixtures';
import { back, control, gotoPage, nameOf, sessionRow, signedIn, top } from './messaging';

/** Holds the finger on `target` until its menu shows, then lifts it. */
async function longPress(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // boundingBox neither waits nor scrolls, and gives null for an element that is not shown, so the
  // caller must have seen the target visible first.
  const box = (await target.boundingBox())!;
  // Presses 60 px in from the left edge at half height: a row at x 0, y 200 and 70 px high is
  // pressed at (60, 235).
  await page.mouse.move(box.x + 60, box.y + box.height / 2);
  await page.mouse.down();
  // The finger stays down for as long as this wait takes, so the press needs no fixed duration.
  // "删除对话" is the sign to wait for because the menu has it for unread and read conversations
  // alike, while "标为已读" is missing from a read one.
  await expect(page.getByRole('menuitem', { name: '删除对话' })).toBeVisible();
  await page.mouse.up();
}

test.describe('the message tab', () => {
  test('shows a conversation with its preview and unread badge; marks it read and deletes it', async ({
    browser,
    standIn,
  }) => {
    // Seeded before leader signs in, with nobody reading in between, so both texts count as unread
    // and the badge has to say 2.
    await control(standIn, 'seed', {
      from: 'demo',
      to: 'leader',
      messages: [
        { kind: 'text', text: '领导好' },
        { kind: 'text', text: '  明天的材料已经发到邮箱  ' },
      ],
    });
    const leader = await signedIn(browser, standIn.url, 'leader');
    const page = leader.page;
    await page.getByRole('tab', { name: /消息/ }).click();
    const row = sessionRow(page, nameOf('demo'));
    await expect(row).toBeVisible();
    // The preview is the later of the two texts. An exact text match still ignores blanks at
    // either end, so the expected string is written without the seeded ones.
    await expect(row.getByText('明天的材料已经发到邮箱', { exact: true })).toBeVisible();
    await expect(row.getByLabel('2条未读')).toBeVisible();
    // With a single conversation the tab's sum equals that conversation's own count, 2.
    await expect(page.getByRole('tablist')).toContainText('2');
    await shootLightAndDark(page, 'message-tab');

    await longPress(page, row);
    await page.getByRole('menuitem', { name: '标为已读' }).click();
    // Only the badge goes; the row itself has to stay, since the next step opens it.
    await expect(row.getByLabel('2条未读')).toHaveCount(0);

    await row.click();
    await expect(top(page).getByRole('heading', { name: nameOf('demo') })).toBeVisible();
    await back(page);

    await longPress(page, row);
    // longPress has already waited for the menu to open, so a count of zero here means the entry
    // is left out, not that the menu is still on its way.
    await expect(page.getByRole('menuitem', { name: '标为已读' })).toHaveCount(0);
    await page.getByRole('menuitem', { name: '删除对话' }).click();
    await expect(row).toHaveCount(0);
    // The deleted conversation was leader's only one, so the list has to fall back to its empty
    // text.
    await expect(page.getByText('暂无会话')).toBeVisible();
    await leader.context.close();
  });

  test('a work group made with "创建群" reaches its members at once', async ({ browser, standIn }) => {
    const leader = await signedIn(browser, standIn.url, 'leader');
    // demo signs in before the group exists, so the group's row has to reach an app that is
    // already running.
    const demo = await signedIn(browser, standIn.url, 'demo');
    const page = leader.page;
    await page.getByRole('tab', { name: /消息/ }).click();
    await page.getByRole('tabpanel', { name: '消息' }).getByRole('button', { name: '更多' }).click();
    await page.getByText('创建群', { exact: true }).click();
    const create = top(page);
    await expect(create.getByRole('heading', { name: '创建群' })).toBeVisible();
    // Pressed with nobody ticked: the page answers with a hint and stays open, and the same page
    // is then used for the real creation.
    await create.getByRole('button', { name: '创建群' }).click();
    await expect(page.getByText('请至少选择一人')).toBeVisible();
    await create.getByRole('checkbox', { name: nameOf('demo') }).click();
    await create.getByRole('checkbox', { name: nameOf('hr') }).click();
    // The count covers the ticked people only: demo and hr make 2, although the group will have
    // leader as a third member.
    await expect(create.getByText('已选择2人')).toBeVisible();
    await shootLightAndDark(page, 'create-job-group');
    await create.getByRole('button', { name: '创建群' }).click();
    // Looks through the whole page, not just the top of the stack, so zero means the creation page
    // is gone and not merely covered.
    await expect(page.getByRole('heading', { name: '创建群' })).toHaveCount(0);

    // The expected default title joins the creator and then the members, in the order they were
    // ticked, with "、".
    const groupName = `${nameOf('leader')}、${nameOf('demo')}、${nameOf('hr')}`;
    await expect(sessionRow(page, groupName)).toBeVisible();
    await demo.page.getByRole('tab', { name: /消息/ }).click();
    await expect(sessionRow(demo.page, groupName)).toBeVisible();

    // demo's work groups, from the home search.
    await gotoPage(demo.page, 'jobGroup');
    const groups = top(demo.page);
    await expect(groups.getByRole('heading', { name: '工作组' })).toBeVisible();
    await groups.getByRole('button', { name: groupName }).click();
    await expect(top(demo.page).getByRole('heading', { name: groupName })).toBeVisible();
    await expect(top(demo.page).getByText(/邀请成员/)).toBeVisible();
    // Leaves the group's chat so that the screenshot below shows the list of work groups again.
    await back(demo.page);
    await shootLightAndDark(demo.page, 'job-group');
    await leader.context.close();
    await demo.context.close();
  });

  test('an invitation accepted opens the team chat; one refused with a reason keeps no buttons', async ({
    browser,
    standIn,
  }) => {
    const demo = await signedIn(browser, standIn.url, 'demo');
    const page = demo.page;
    await control(standIn, 'team', {
      owner: 'leader',
      name: '年会筹备组',
      members: ['demo'],
      form: 'invite',
    });
    await gotoPage(page, 'notificationList');
    const list = top(page);
    await expect(list.getByRole('heading', { name: '消息列表' })).toBeVisible();
    await expect(list.getByText(/邀请入群/)).toBeVisible();
    await shootLightAndDark(page, 'notification-list');
    await list.getByRole('button', { name: '同意' }).click();
    await expect(top(page).getByRole('heading', { name: '年会筹备组' })).toBeVisible();
    await back(page);
    // Accepting leads to the chat, and one step back from there lands on home: the notification
    // list must not remain underneath.
    await expect(page.getByRole('heading', { name: '消息列表' })).toHaveCount(0);
    await expect(page.getByRole('tablist')).toBeVisible();

    await control(standIn, 'team', {
      owner: 'leader',
      name: '周末加班组',
      members: ['demo'],
      form: 'invite',
      postscript: '周末有空吗',
    });
    await gotoPage(page, 'notificationList');
    // The first invitation was answered in this same account, so the item is picked by its
    // postscript, which only the second one carries.
    const second = top(page).getByRole('listitem').filter({ hasText: '周末有空吗' });
    await second.getByRole('button', { name: '拒绝' }).click();
    // The reason is asked for outside the list item, hence the search from the page and not from
    // `second`.
    await page.getByPlaceholder('拒绝原因').fill('周末要陪家人');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(second.getByRole('button', { name: '同意' })).toHaveCount(0);
    await expect(second.getByRole('button', { name: '拒绝' })).toHaveCount(0);
    await demo.context.close();
  });

  test('a double tap on "创建群" sends one request', async ({ browser, standIn }) => {
    const leader = await signedIn(browser, standIn.url, 'leader');
    const page = leader.page;
    // The creation's answer never comes: the first request stays open.
    await standIn.next('hold', { serviceName: 'yunxin', servicePath: 'createCustomTeam' });
    await gotoPage(page, 'createJobGroupPage');
    const create = top(page);
    await create.getByRole('checkbox', { name: nameOf('demo') }).click();
    let sent = 0;
    page.on('request', (request) => {
      if ((request.postData() ?? '').includes('createCustomTeam')) sent += 1;
    });
    await create.getByRole('button', { name: '创建群' }).dblclick();
    const creations = async () =>
      (await standIn.requests()).filter((r) => JSON.stringify(r.body ?? '').includes('createCustomTeam'))
        .length;
    // Reaching 1 shows only that the first request has arrived; the checks after the two frames
    // are what rule out a second.
    await expect.poll(creations).toBe(1);
    // Two frames after the taps their handlers have run: a second creation would have been sent by now.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(sent).toBe(1);
    expect(await creations()).toBe(1);
    // With the answer held back, the creation page is still open and keeps its selection.
    await expect(create.getByText('已选择1人')).toBeVisible();
    await leader.context.close();
  });
});
