// The party organisation list end to end, as leader: from the application centre, suggestions with the
// highlighted match, a submitted search, a tree node then "确定", "重置" keeping the search, and a form choice
// then "确定".
import type { Page } from '@playwright/test';
import { buildDemoOrganisation } from '../server/data/demo_organisation';
import { buildPartyData } from '../server/data/party_data';
import {
  expect,
  LARGEST_FONT,
  LEADER,
  screenshot,
  signIn,
  storeSettings,
  test,
  topPage as top,
} from './fixtures';

/**
 * Locators look the list up anew at each use, so the same helper follows the cards through search,
 * filter and reset.
 */
const cards = (page: Page) => top(page).getByRole('list', { name: '党组织列表' }).getByRole('listitem');

/**
 * Ends only when the first card is visible. Callers read the number of cards straight after it,
 * and that read does not wait by itself.
 */
async function openOrgList(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, LEADER, { tab: '办公' });
  await page.getByRole('tabpanel', { name: '办公' }).getByRole('button', { name: '党组织' }).click();
  await expect(cards(page).first()).toBeVisible();
}

test('the party organisation list searches, filters by the tree and resets', async ({ page }) => {
  await openOrgList(page);
  // The unfiltered total, read once. The search result further down has to be smaller than this.
  const all = await cards(page).count();
  expect(all).toBeGreaterThanOrEqual(12);
  await expect(cards(page).first()).toContainText('正式党员总数');
  await screenshot(page, 'party-org-list-light');

  await top(page).getByRole('button', { name: '搜索' }).click();
  const field = page.getByRole('searchbox', { name: '搜索...' });
  await field.fill('华东');
  const suggestions = page.getByRole('list', { name: '搜索建议' }).getByRole('listitem');
  // This retrying check comes before the count below, because count() takes the list as it stands
  // at that moment and could read 0 while the suggestions load.
  await expect(suggestions.first()).toContainText('华东');
  expect(await suggestions.count()).toBeGreaterThan(0);
  await screenshot(page, 'party-org-suggestions');
  await field.press('Enter');
  // Waiting for the searched text in the first card lets the filtered list arrive before it is
  // counted.
  await expect(cards(page).first()).toContainText('华东');
  const found = await cards(page).count();
  expect(found).toBeLessThan(all);

  await top(page).getByText('党组织', { exact: true }).click();
  await top(page).locator('.vl-tree-name').filter({ hasText: '华东党总支' }).click();
  // Choosing a node in the tree does not filter yet: the cards stay those of the search until "确定"
  // is pressed.
  await expect(cards(page)).toHaveCount(found);
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(cards(page).first()).toContainText('华东');

  await top(page).getByText('筛选', { exact: true }).click();
  await top(page).getByRole('button', { name: '重置' }).click();
  // The reset drops the tree choice but not the search text, so the list returns to the searched
  // number and not to the full one.
  await expect(cards(page)).toHaveCount(found);

  // The search stays; the category narrows it to the branches among the found organisations.
  const branches = buildPartyData(buildDemoOrganisation()).orgs.filter(
    (o) => String(o.row['DZZ_JBXX__NAME']).includes('华东') && o.row['DZZ_JBXX__CATEGORY'] === '3',
  );
  // These two bounds give the last count its meaning. With no branch at all, or with as many
  // branches as organisations found, the card count could not tell whether the category was
  // applied together with the search.
  expect(branches.length).toBeGreaterThan(0);
  expect(branches.length).toBeLessThan(found);
  await top(page).getByText('筛选', { exact: true }).click();
  // A name given as a string also matches longer names that contain it, so exact is needed to hit
  // only the category button.
  await top(page).getByRole('button', { name: '党支部', exact: true }).click();
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(cards(page)).toHaveCount(branches.length);
  // all() takes the cards present now without waiting, which is sound only because the count
  // before it has already settled the list.
  for (const card of await cards(page).all()) await expect(card).toContainText('党支部');
});

test('the party organisation list in dark mode at the largest font', async ({ page }) => {
  // Stored before the app is opened, for the leader's login and for null as well, so that the
  // first shot is already taken in this look.
  await storeSettings(page, { darkMode: true, fontSizeAdjust: 4 }, [null, LEADER.login]);
  await openOrgList(page);
  await screenshot(page, 'party-org-list-dark-largest');
});

// The party member list: pages of 20 as the list is pulled up, a search that reloads page 1 and is kept in
// the history, and later pages asked with the filter that page 1 was asked with.
const memberList = (page: Page) => top(page).getByRole('list', { name: '党员列表' });
const memberRows = (page: Page) => memberList(page).getByRole('listitem');
/**
 * Matches the footer under either of its two class names, so callers need not know which one the
 * list shows at the moment.
 */
const footer = (page: Page) => memberList(page).locator('.vl-load-footer, .vl-load-footer-empty');
/**
 * Its 45 members fill two pages of 20 and leave 5 for a third, so paging and its end can both be
 * tested.
 */
const FULL_BRANCH = '总部总经理办公室党支部';

/** The names of the full branch's members, in the stand-in's order. */
function branchNames(): string[] {
  // Builds the data in the test process and keeps its order. The tests compare whole lists of rows
  // with it, so a change of sorting in the data shows up as a failure here.
  return buildPartyData(buildDemoOrganisation())
    .members.filter((m) => m['DY_JBXX__DZBIDNAME'] === FULL_BRANCH)
    .map((m) => String(m['DY_JBXX__PERSONIDNAME']));
}

async function openMemberList(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, LEADER, { tab: '办公' });
  await page.getByRole('tabpanel', { name: '办公' }).getByRole('button', { name: '党员信息' }).click();
  // A full first page of 20 shows that the unfiltered list has loaded.
  await expect(memberRows(page)).toHaveCount(20);
}

/** Scrolls the list to its end, as a pull-up does, and waits for the footer to settle. */
async function pullUp(page: Page): Promise<void> {
  await memberList(page)
    .locator('.vl-foot-load-more')
    .evaluate((el) => {
      // The browser limits scrollTop to the largest possible value, so the full height lands
      // exactly at the end.
      el.scrollTop = el.scrollHeight;
    });
  // This holds as soon as the footer is not loading, so a caller that needs the new rows also
  // waits for their number.
  await expect(footer(page)).not.toHaveAttribute('data-status', 'loading');
}

async function chooseBranch(page: Page): Promise<void> {
  await top(page).getByText('党组织', { exact: true }).click();
  // The branch is a child node, so its parent is expanded before the branch is clicked.
  await top(page).getByRole('button', { name: '展开总部党总支' }).click();
  await top(page).locator('.vl-tree-name').filter({ hasText: FULL_BRANCH }).click();
  await top(page).getByRole('button', { name: '确定' }).click();
}

/**
 * Reads the rows once without retrying. Callers wait for the expected number of rows first.
 */
const rowNames = (page: Page) => memberRows(page).allTextContents();

/** The texts kept in the signed-in user's search history of the member list. */
function memberSearchHistory(page: Page): Promise<string> {
  // The function runs inside the browser, where the app's IndexedDB is reachable; it cannot use
  // variables of the test file.
  return page.evaluate(async () => {
    const names = (await indexedDB.databases())
      .map((database) => database.name ?? '')
      .filter((database) => database.startsWith('/documents/database/SEARCH_HISTORY_'));
    // Several databases may carry the prefix, so they are tried in turn until one has an entry for
    // the member list.
    for (const name of names) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const entry = await new Promise<{ bytes: Uint8Array } | undefined>((resolve, reject) => {
        const request = db.transaction('entries').objectStore('entries').get('PARTY_MEMBER_INFORMATION');
        // A key that is not stored gives undefined rather than an error, and the loop then goes on
        // to the next database.
        request.onsuccess = () => resolve(request.result as never);
        request.onerror = () => reject(request.error);
      });
      // Closed before returning, since an open connection would hold up a later upgrade or
      // deletion of the database.
      db.close();
      if (entry) return new TextDecoder().decode(entry.bytes);
    }
    // With nothing kept the result is an empty string, so a caller looking for a text fails on its
    // own check.
    return '';
  });
}

test('the party member list pages by 20 and a search reloads page 1 only', async ({ page }) => {
  await openMemberList(page);
  await screenshot(page, 'party-member-list-light');
  await chooseBranch(page);
  const names = branchNames();
  expect(names).toHaveLength(45);
  // The name is checked before the number: the unfiltered list also had 20 rows, so the count
  // alone would pass on the old page.
  await expect(memberRows(page).first()).toHaveText(names[0]!);
  await expect(memberRows(page)).toHaveCount(20);
  await pullUp(page);
  await expect(memberRows(page)).toHaveCount(40);
  await pullUp(page);
  await expect(memberRows(page)).toHaveCount(45);
  // All 45 rows are loaded by now. This extra pull adds none and brings out the end text, and the
  // comparison below shows that no row was repeated or lost.
  await pullUp(page);
  await expect(footer(page)).toHaveText('没有更多');
  expect(await rowNames(page)).toEqual(names);

  // Index 30 lies on the second page (20 to 39), so the search is made for a person whom page 1
  // did not contain.
  const text = names[30]!.slice(0, 1);
  await top(page).getByRole('button', { name: '搜索' }).click();
  const field = page.getByRole('searchbox', { name: '搜索...' });
  await field.fill(text);
  const suggestions = page.getByRole('list', { name: '搜索建议' }).getByRole('listitem');
  await expect(suggestions.first()).toContainText(text);
  await expect(suggestions.first()).toContainText(/\(.+党支部\)/);
  await screenshot(page, 'party-member-suggestions');
  await field.press('Enter');
  // Taken from the branch's names alone, so the check also shows that the tree filter stays in
  // force during a search. The result has to fit in one page of 20, as no further page is pulled.
  const found = names.filter((n) => n.includes(text));
  await expect(memberRows(page)).toHaveCount(found.length);
  expect(await rowNames(page)).toEqual(found);
  expect(await memberSearchHistory(page)).toContain(text);
});

test('a form choice not confirmed leaves the next page to the confirmed filter', async ({ page }) => {
  await openMemberList(page);
  await chooseBranch(page);
  const names = branchNames();
  await expect(memberRows(page).first()).toHaveText(names[0]!);
  await top(page).getByText('筛选', { exact: true }).click();
  await top(page).getByRole('button', { name: '女', exact: true }).click();
  // Closed by its tab, without "确定".
  await top(page).getByText('筛选', { exact: true }).click();
  await pullUp(page);
  await expect(memberRows(page)).toHaveCount(40);
  // The first 40 of the whole branch. Had page 2 been asked with the unconfirmed "女", rows 21 to
  // 40 would not match these names.
  expect(await rowNames(page)).toEqual(names.slice(0, 40));
});

test('the party member list in dark mode at the largest font', async ({ page }) => {
  await storeSettings(page, { darkMode: true, fontSizeAdjust: LARGEST_FONT }, [null, LEADER.login]);
  await openMemberList(page);
  await screenshot(page, 'party-member-list-dark-largest');
  await top(page).getByRole('button', { name: '搜索' }).click();
  // The first character of an existing member's name, so there is at least one suggestion to
  // shoot.
  await page.getByRole('searchbox', { name: '搜索...' }).fill(branchNames()[0]!.slice(0, 1));
  await expect(page.getByRole('list', { name: '搜索建议' }).getByRole('listitem').first()).toBeVisible();
  await screenshot(page, 'party-member-suggestions-dark-largest');
});
