// The people pages end to end: the "人员" tab with its letter groups, index and slide-to-delete, the staff
// search, the organisation browser and the person card with its links, menu and "发消息". Pages are shot in
// light and dark mode and at the largest font.
import type { Locator, Page } from '@playwright/test';
import {
  DEMO,
  expect,
  HR,
  LARGEST_FONT,
  markForHooks,
  openSignedIn,
  pressBack,
  screenshot,
  storeSettings,
  test,
  topPage as top,
  type Account,
  type StandInHandle,
  type StoredSettings,
} from './fixtures';

/**
 * The list is written by the script that prepare() installs and read back by openedLinks().
 */
interface E2eWindow {
  __openedLinks: string[];
}

/** Demo's department (信息技术部) in the stand-in's seeded data, with the records that lack a part. */
const NO_MOBILE = '江昊';
const NO_MAIL = '孙国宇';
const NO_POSITION = '秦杰';
const NO_PINYIN = '陶雪怡';
/**
 * The only frequent contact of demo under L, which the deletion test relies on: with this row
 * gone, the whole group has to go.
 */
const COLLEAGUE = '吕娜';

/** Marks the app for the test hooks and records the addresses that links open. */
async function prepare(page: Page): Promise<void> {
  // Has to run before the app is opened, because an init script takes effect only in documents
  // loaded after it was added.
  await markForHooks(page);
  await page.addInitScript(() => {
    const w = globalThis as unknown as E2eWindow;
    // The script runs again for each document, so a reload starts with an empty list.
    w.__openedLinks = [];
    // tel: and mailto: leave through a link click; keep the address and stay on the page.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // Replaces only click() calls made by code on a link; a real tap on one does not come
      // through here. The browser's own click() is not called, so nothing is opened.
      w.__openedLinks.push(this.href);
    };
  });
}

/**
 * The returned locator stays usable after other pages were opened and left, since it is looked up
 * again at each use.
 */
async function openPeopleTab(page: Page, who: Account = DEMO): Promise<Locator> {
  await openSignedIn(page, who, { tab: '人员' });
  const tab = page.getByRole('tabpanel', { name: '人员' });
  await expect(tab.getByText('常用联系人', { exact: true })).toBeVisible();
  return tab;
}

const contactList = (scope: Locator) => scope.getByRole('list', { name: '常用联系人' });
/**
 * Exact, because a plain name would also match a longer one that contains it.
 */
const contactRow = (scope: Locator, name: string) =>
  contactList(scope).getByRole('listitem', { name, exact: true });

const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as E2eWindow).__openedLinks);

/** Slides a row to the left with one finger, far enough to show its action. */
async function slideLeft(page: Page, row: Locator): Promise<void> {
  // The box is null for a row that is not visible, so callers make sure that the row is shown
  // first.
  const box = (await row.locator('.vl-contact-row').boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 30 pixels inside the right edge, which leaves the width of the row for the way to the
  // left.
  const x = box.x + box.width - 30;
  // The touches are sent through the DevTools protocol, as Playwright's own touchscreen offers
  // only a tap. This ties the test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (dx: number) => [{ x: x - dx, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Ten moves of 20 pixels each, so the finger ends 200 pixels left of its start. Small steps let
  // the app see a drag and not a jump.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i * 20) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function bodiesOf(standIn: StandInHandle, servicePath: string): Promise<Record<string, unknown>[]> {
  return (await standIn.requests())
    .map((r) => r.body as Record<string, unknown> | null)
    .filter((b): b is Record<string, unknown> => b !== null && b['servicePath'] === servicePath);
}

test.describe('the people tab', () => {
  test('shows the head rows and the frequent contacts in letter groups; an index letter jumps to its group', async ({
    page,
  }) => {
    await prepare(page);
    const tab = await openPeopleTab(page);
    for (const title of ['全员', '所在单位', '所在部门', '工作组']) {
      await expect(tab.getByRole('button', { name: title })).toBeVisible();
    }
    // Two under Q (qinjie, qiukaiyi), S next; the person without pinyin in a group of its own.
    await expect(contactRow(tab, COLLEAGUE)).toBeVisible();
    const groups = contactList(tab).getByRole('heading');
    // A list of texts checks number and order together. The empty heading at the front belongs to
    // the person without pinyin; the index below has no button for that group, hence 8 letters
    // against 9 headings.
    await expect(groups).toHaveText(['', 'C', 'J', 'L', 'Q', 'S', 'T', 'W', 'Z']);
    await expect(contactRow(tab, NO_PINYIN)).toBeAttached();
    const index = tab.getByRole('navigation', { name: '字母索引' });
    await expect(index.getByRole('button')).toHaveText(['C', 'J', 'L', 'Q', 'S', 'T', 'W', 'Z']);

    // The list is short: only the early groups can come to the top.
    await index.getByRole('button', { name: 'C', exact: true }).click();
    const title = groups.filter({ hasText: 'C' });
    // Measures the heading and the scroll area together and repeats until their tops coincide,
    // since the jump need not be finished when the click returns.
    await expect
      .poll(async () => {
        const [t, list] = await Promise.all([
          title.boundingBox(),
          tab.locator('.vl-contacts-scroll').boundingBox(),
        ]);
        return Math.round(t!.y - list!.y);
      })
      .toBe(0);
  });

  test('sliding a row and "删除" removes it once the stand-in accepts, and keeps it after a refusal', async ({
    page,
    standIn,
  }) => {
    await prepare(page);
    const tab = await openPeopleTab(page);
    const row = contactRow(tab, COLLEAGUE);
    // Queued before the first attempt and used up by it, so the second deletion below gets the
    // normal answer.
    await standIn.next('failure', {
      serviceName: 'msg',
      servicePath: 'delFreContact',
      msgInfo: '常用联系人暂不能移除',
    });
    await slideLeft(page, row);
    await row.getByText('删除', { exact: true }).click();
    await expect(page.getByText('常用联系人暂不能移除')).toBeVisible();
    // After the refusal the row has to be there still: it may go only once the back end has
    // accepted.
    await expect(row).toBeVisible();

    await slideLeft(page, row);
    await row.getByText('删除', { exact: true }).click();
    await expect(page.getByText('移除常用联系人成功')).toBeVisible();
    await expect(row).toHaveCount(0);
    // No other contact is under L, so an empty group must not leave its heading behind, nor its
    // letter in the index.
    await expect(contactList(tab).getByRole('heading', { name: 'L', exact: true })).toHaveCount(0);
    await expect(tab.getByRole('navigation', { name: '字母索引' }).getByRole('button')).not.toContainText([
      'L',
    ]);
  });

  test('the search finds a colleague by name and by pinyin and opens the card', async ({ page, standIn }) => {
    await prepare(page);
    const tab = await openPeopleTab(page);
    await tab.getByText('搜索', { exact: true }).click();
    const field = page.getByRole('searchbox', { name: '搜索...' });
    await field.fill('吕');
    const results = page.getByRole('list', { name: '搜索结果' });
    await expect(results.getByRole('listitem', { name: COLLEAGUE })).toBeVisible();
    // Only the beginning of the pinyin "qiukaiyi", so this also covers a match on part of it.
    await field.fill('qiukai');
    await expect(results.getByRole('listitem', { name: '邱凯毅' })).toBeVisible();
    // Checked after the new hit is visible; an empty list between two answers would otherwise
    // satisfy it.
    await expect(results.getByRole('listitem', { name: COLLEAGUE })).toHaveCount(0);
    const searches = (await bodiesOf(standIn, 'personInfoBySearch')).map((b) => b['search']);
    // Looks for this one text among the requests and leaves open how many others the typing
    // caused.
    expect(searches).toContain('qiukai');
    await field.fill('');
    await expect(results).toHaveCount(0);
    await field.fill('邱凯毅');
    // The row holds more than one thing to press at most times of its life, so the first button is
    // named; it opens the card.
    await results.getByRole('listitem', { name: '邱凯毅' }).getByRole('button').first().click();
    await expect(top(page).getByText('翎泊集团总部 | 信息技术部 | 数据分析师')).toBeVisible();
  });
});

test.describe('the organisation browser', () => {
  test('walks the tree level by level with its breadcrumb, and opens a person', async ({ page }) => {
    await prepare(page);
    const tab = await openPeopleTab(page);
    await tab.getByRole('button', { name: '全员' }).click();
    const browser = top(page);
    await expect(browser.getByRole('heading', { name: '翎泊集团' })).toBeVisible();
    const path = browser.getByRole('navigation', { name: '组织路径' });
    await expect(path).toHaveText('翎泊集团');
    // The number stands in full-width brackets after the name. Its value is left open, so a change
    // in the seeded staff does not break the test.
    await expect(browser.getByRole('button', { name: /华东分公司\s*（\d+）/ })).toBeVisible();

    await browser.getByRole('button', { name: /华东分公司/ }).click();
    await expect(browser.getByRole('heading', { name: '华东分公司' })).toBeVisible();
    // Only the levels above are links; the current one is plain text. One level down that is the
    // group alone, two levels down the group and the company.
    await expect(path.getByRole('link')).toHaveText(['翎泊集团']);
    await browser.getByRole('button', { name: /综合管理部/ }).click();
    await expect(path.getByRole('link')).toHaveText(['翎泊集团', '华东分公司']);
    await expect(path).toContainText('综合管理部');

    // Jumps up two levels at once through the breadcrumb.
    await path.getByRole('link', { name: '翎泊集团' }).click();
    await expect(browser.getByRole('heading', { name: '翎泊集团' })).toBeVisible();
    await browser.getByRole('button', { name: /翎泊集团总部/ }).click();
    // A department without staff has no count and an empty list.
    await browser.getByRole('button', { name: '战略研究室', exact: true }).click();
    await expect(browser.getByRole('heading', { name: '战略研究室' })).toBeVisible();
    await expect(browser.getByRole('list', { name: '组织成员' }).getByRole('button')).toHaveCount(0);

    // A single step back returns to the tab although several levels were walked, so moving between
    // levels must not add steps to the history.
    await page.goBack();
    await expect(page.getByRole('tabpanel', { name: '人员' })).toBeVisible();
    await tab.getByRole('button', { name: '所在部门' }).click();
    await expect(top(page).getByRole('heading', { name: '信息技术部' })).toBeVisible();
    await top(page)
      .getByRole('button', { name: new RegExp(COLLEAGUE) })
      .click();
    await expect(top(page).getByText('翎泊集团总部 | 信息技术部 | 副经理')).toBeVisible();
  });
});

test.describe('the person card', () => {
  test('shows the header and the links; a colleague without a number shows "暂无数据"', async ({ page }) => {
    await prepare(page);
    const tab = await openPeopleTab(page);
    await contactRow(tab, COLLEAGUE).getByRole('button').first().click();
    const card = top(page);
    await expect(card.getByText(COLLEAGUE, { exact: true })).toBeVisible();
    await expect(card.getByText('翎泊集团总部 | 信息技术部 | 副经理')).toBeVisible();
    const mobile = card.getByRole('button', { name: '移动电话' });
    const mail = card.getByRole('button', { name: '公司邮箱' });
    await expect(mobile).toContainText('159');
    await expect(mail).toContainText('lvna@vorlun.example.com');
    // The counterpart of the HR test at the end of this group: demo must not get this entry.
    await expect(card.getByRole('button', { name: '员工信息详情' })).toHaveCount(0);
    await mobile.click();
    await mail.click();
    // Compares the whole list, so both the order of the two clicks and the absence of any further
    // address are checked.
    expect(await openedLinks(page)).toEqual(['tel:15991964396', 'mailto:lvna@vorlun.example.com']);

    await page.goBack();
    await contactRow(tab, NO_MOBILE).getByRole('button').first().click();
    await expect(top(page).getByRole('button', { name: '移动电话' })).toContainText('暂无数据');
    await expect(top(page).getByRole('button', { name: '移动电话' })).toBeDisabled();
    // Without force, Playwright would wait for the disabled button to become enabled and time out.
    await top(page).getByRole('button', { name: '移动电话' }).click({ force: true });
    // Still the two addresses from the first card, so the press on the disabled row opened
    // nothing.
    expect(await openedLinks(page)).toHaveLength(2);
    await page.goBack();
    await contactRow(tab, NO_POSITION).getByRole('button').first().click();
    // Without a position, the third part of the line falls back to the word "职位".
    await expect(top(page).getByText('翎泊集团总部 | 信息技术部 | 职位')).toBeVisible();
    await page.goBack();
    await contactRow(tab, NO_MAIL).getByRole('button').first().click();
    await expect(top(page).getByRole('button', { name: '公司邮箱' })).toContainText('暂无数据');
  });

  test('the menu adds the colleague to the frequent contacts, then offers the removal', async ({ page }) => {
    await prepare(page);
    const tab = await openPeopleTab(page);
    // The precondition of the test: were this person a contact from the start, the last check
    // would prove nothing.
    await expect(contactRow(tab, '段峰峰')).toHaveCount(0);
    await tab.getByText('搜索', { exact: true }).click();
    await page.getByRole('searchbox', { name: '搜索...' }).fill('段峰峰');
    await page
      .getByRole('list', { name: '搜索结果' })
      .getByRole('listitem', { name: '段峰峰' })
      .getByRole('button')
      .first()
      .click();
    const card = top(page);
    await expect(card.getByRole('button', { name: '移动电话' })).toBeVisible();
    await card.getByRole('button', { name: '更多' }).click();
    await page.getByText('添加常用联系人', { exact: true }).click();
    await expect(page.getByText('添加常用联系人成功')).toBeVisible();
    await card.getByRole('button', { name: '更多' }).click();
    // The same card now offers the opposite action without having been opened again.
    await expect(page.getByText('移除常用联系人', { exact: true })).toBeVisible();
    // The menu is closed first, so the two steps back apply to the pages: from the card to the
    // search, then to the tab.
    await page.keyboard.press('Escape');
    await pressBack(page);
    await pressBack(page);
    await expect(contactRow(tab, '段峰峰')).toBeVisible();
  });

  test('"发消息" asks for the account and opens the chat with it on the relay', async ({ page, standIn }) => {
    await prepare(page);
    const sent: string[] = [];
    // Registered before the app opens, because sockets created earlier would not be reported.
    page.on('websocket', (ws) => ws.on('framesent', (frame) => sent.push(String(frame.payload))));
    const tab = await openPeopleTab(page);
    await contactRow(tab, COLLEAGUE).getByRole('button').first().click();
    await top(page).getByRole('button', { name: '发消息' }).click();
    // Polled, as the request leaves some time after the click. Exactly one is expected, so asking
    // twice for the same account fails too.
    await expect.poll(async () => (await bodiesOf(standIn, 'getAccIdByPersonId')).length).toBe(1);
    const [asked] = await bodiesOf(standIn, 'getAccIdByPersonId');
    expect(asked!['personId']).toBe('P0038');
    // The frame is searched as text and not parsed. The quotes belong to the pattern, so a longer
    // account that merely begins the same way does not match.
    await expect.poll(() => sent.some((f) => f.includes('"open"') && f.includes('"vl0038"'))).toBe(true);
  });

  test('HR sees "员工信息详情"', async ({ page }) => {
    await prepare(page);
    const tab = await openPeopleTab(page, HR);
    // Any contact will do, since the entry depends here on who is signed in.
    await contactList(tab).getByRole('button').first().click();
    await expect(top(page).getByRole('button', { name: '员工信息详情' })).toBeVisible();
  });
});

/**
 * The name goes into both the test title and the screenshot names, so each look needs a name of
 * its own.
 */
const LOOKS: [name: string, settings: StoredSettings][] = [
  ['light', {}],
  ['dark', { darkMode: true }],
  ['large', { fontSizeAdjust: LARGEST_FONT }],
];

test.describe('screenshots', () => {
  // Registers one test per look, each with a fresh page, so settings stored for one do not reach
  // the next.
  for (const [look, settings] of LOOKS) {
    test(`of the people pages, ${look}`, async ({ page }) => {
      await prepare(page);
      // Stored before the app is opened, so that it starts in this look.
      await storeSettings(page, settings);
      const tab = await openPeopleTab(page);
      await expect(contactRow(tab, COLLEAGUE)).toBeVisible();
      await screenshot(page, `contacts-${look}`);
      await contactRow(tab, COLLEAGUE).getByRole('button').first().click();
      await expect(top(page).getByRole('button', { name: '移动电话' })).toBeVisible();
      await screenshot(page, `person-card-${look}`);
      await top(page).getByRole('button', { name: '更多' }).click();
      // The menu has to be open before it is shot; its text also shows that the card knows the
      // person as a contact.
      await expect(page.getByText('移除常用联系人', { exact: true })).toBeVisible();
      await screenshot(page, `person-menu-${look}`);
      // Closes the menu, so that the step back leaves the card.
      await page.keyboard.press('Escape');
      await page.goBack();
      await tab.getByRole('button', { name: '全员' }).click();
      await top(page)
        .getByRole('button', { name: /华东分公司/ })
        .click();
      await top(page)
        .getByRole('button', { name: /综合管理部/ })
        .click();
      // The breadcrumb shows that the second level has arrived; a shot taken right after the click
      // could still show the first.
      await expect(top(page).getByRole('navigation', { name: '组织路径' })).toContainText('综合管理部');
      await screenshot(page, `org-${look}`);
      await page.goBack();
      await tab.getByText('搜索', { exact: true }).click();
      await page.getByRole('searchbox', { name: '搜索...' }).fill('王');
      await expect(page.getByRole('list', { name: '搜索结果' }).getByRole('listitem').first()).toBeVisible();
      await screenshot(page, `contacts-search-${look}`);
    });
  }
});
