// The shared-element transitions end to end: a news row's title and cover fly into the article, a contact row's
// avatar and name into the person card, each as one view transition whose page slide is its own animation,
// and back again; with reduced motion the pages open without one. The person card's bar stays at the top
// when its header scrolls away. Mid-flight screenshots in light and dark mode.
import type { Locator, Page } from '@playwright/test';
import { buildDemoOrganisation } from '../server/data/demo_organisation';
import { sharedElementName } from '../src/platform/navigator/shared_elements';
import {
  DEMO,
  LARGEST_FONT,
  expect,
  openSignedIn,
  pressBack,
  settled,
  storeSettings,
  test,
  topPage as top,
} from './fixtures';

/** One run of document.startViewTransition, as the init script records it. */
interface Flight {
  direction: string | null;
  /** The names of the transition's groups, read when its animations start. */
  groups: string[];
  /** The text of the navigator's top page when the transition has finished. */
  topAtEnd: string | null;
  finished: boolean;
}

interface FlightWindow {
  __flights: Flight[];
  /** When set, the animations are held at this time (ms) once they start, for a screenshot. */
  __holdAt?: number;
  __held?: boolean;
}

/** Records every view transition the app starts: its direction, its groups and the page on top at its end. */
async function recordFlights(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as FlightWindow;
    w.__flights = [];
    const start = Document.prototype.startViewTransition;
    if (typeof start !== 'function') return;
    Document.prototype.startViewTransition = function (this: Document, update?: unknown) {
      const transition = start.call(this, update as ViewTransitionUpdateCallback);
      const flight: Flight = {
        direction: document.documentElement.getAttribute('data-vl-transition'),
        groups: [],
        topAtEnd: null,
        finished: false,
      };
      w.__flights.push(flight);
      transition.ready.then(
        () => {
          const animations = document.getAnimations();
          const names = animations
            .map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? '')
            .map((p) => /^::view-transition-(?:group|image-pair|old|new)\((.+)\)$/.exec(p)?.[1])
            .filter((n): n is string => n !== undefined);
          flight.groups = [...new Set(names)];
          if (w.__holdAt !== undefined) {
            for (const a of animations) {
              a.pause();
              a.currentTime = w.__holdAt;
            }
            w.__held = true;
          }
        },
        () => undefined,
      );
      transition.finished.then(
        () => {
          const pages = document.querySelectorAll<HTMLElement>('.vorlun-navigator > .vorlun-page');
          flight.topAtEnd = pages[pages.length - 1]?.innerText ?? null;
          flight.finished = true;
        },
        () => undefined,
      );
      return transition;
    };
  });
}

const flights = (page: Page) => page.evaluate(() => (window as unknown as FlightWindow).__flights);

/** The flights once the latest one has finished. */
async function finishedFlights(page: Page, count: number): Promise<Flight[]> {
  await expect.poll(async () => (await flights(page)).filter((f) => f.finished).length).toBe(count);
  return flights(page);
}

/** Holds the next transition's animations halfway, shoots the screen, then lets them run on. */
async function shootMidFlight(page: Page, open: () => Promise<void>, path: string): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as FlightWindow;
    w.__holdAt = 125;
    w.__held = false;
  });
  await open();
  await page.waitForFunction(() => (window as unknown as FlightWindow).__held === true);
  await page.screenshot({ path: test.info().outputPath(path) });
  await page.evaluate(() => {
    const w = window as unknown as FlightWindow;
    w.__holdAt = undefined;
    for (const a of document.getAnimations()) a.play();
  });
}

/** The stand-in's first article of the office tab, with its cover. */
const NEWS_TITLE = '关于做好2025年党费收缴工作的通知';
const NEWS_COVER = 'NEWSCOVER03';
/** Two articles later in the party news list. */
const OTHER_TITLE = '公司举办“学党史、悟思想”专题读书班';

const COLLEAGUE = (() => {
  const person = buildDemoOrganisation().staff.find((p) => p.name === '吕娜');
  if (!person) throw new Error('the demo organisation has no 吕娜');
  return person;
})();

const newsBlock = (page: Page) =>
  page.getByRole('tabpanel', { name: '办公' }).getByRole('region', { name: '党务简讯' });
const newsRow = (page: Page, title: string) => newsBlock(page).getByRole('button').filter({ hasText: title });
const contactRow = (page: Page, name: string) =>
  page
    .getByRole('tabpanel', { name: '人员' })
    .getByRole('list', { name: '常用联系人' })
    .getByRole('listitem', { name, exact: true })
    .locator('.vl-contact-row');

async function openOffice(page: Page): Promise<void> {
  await openSignedIn(page, DEMO, { tab: '办公' });
  await expect(newsRow(page, NEWS_TITLE)).toBeVisible();
  await settled(page);
}

async function openPeople(page: Page): Promise<void> {
  await openSignedIn(page, DEMO, { tab: '人员' });
  await expect(contactRow(page, COLLEAGUE.name)).toBeVisible();
  await settled(page);
}

const box = async (locator: Locator) => {
  const b = (await locator.boundingBox())!;
  return { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) };
};

test.describe('shared-element transitions', () => {
  test('a news row flies its title and cover into the article and back', async ({ page }) => {
    await recordFlights(page);
    await openOffice(page);
    const row = newsRow(page, NEWS_TITLE);
    const before = await box(row);

    await row.click();
    const [push] = await finishedFlights(page, 1);
    expect(push!.direction).toBe('forward');
    expect(push!.groups).toEqual(
      expect.arrayContaining([sharedElementName(NEWS_TITLE), sharedElementName(NEWS_COVER), 'vl-page']),
    );
    // The article is what the transition ends on.
    expect(push!.topAtEnd).toContain('来源：');
    expect(push!.topAtEnd).toContain(NEWS_TITLE);
    await expect(top(page).getByRole('heading', { name: NEWS_TITLE })).toBeVisible();
    // No name outlives the flight: a later push starts clean.
    await expect(page.locator('[style*="view-transition-name"]')).toHaveCount(0);

    await top(page).getByRole('button', { name: '返回' }).click();
    const [, back] = await finishedFlights(page, 2);
    expect(back!.direction).toBe('back');
    expect(back!.groups).toEqual(
      expect.arrayContaining([sharedElementName(NEWS_TITLE), sharedElementName(NEWS_COVER), 'vl-page']),
    );
    expect(back!.topAtEnd).not.toContain('来源：');
    await expect(page.locator('.vorlun-navigator > .vorlun-page')).toHaveCount(1);
    await expect(row).toBeVisible();
    expect(await box(row)).toEqual(before);
    await expect(row.locator('[style*="visibility"]')).toHaveCount(0);
  });

  test('a row of the party news list flies too, and the browser back plays it in reverse', async ({
    page,
  }) => {
    await recordFlights(page);
    await openOffice(page);
    await newsBlock(page).getByRole('button', { name: '查看更多消息' }).click();
    await expect(top(page).getByText(OTHER_TITLE)).toBeVisible();
    await settled(page);
    const pushesBefore = (await flights(page)).length;
    await top(page).getByText(OTHER_TITLE).click();
    const all = await finishedFlights(page, pushesBefore + 1);
    expect(all.at(-1)!.groups).toContain(sharedElementName(OTHER_TITLE));
    await pressBack(page);
    const after = await finishedFlights(page, pushesBefore + 2);
    expect(after.at(-1)!.direction).toBe('back');
    await expect(top(page).getByText(OTHER_TITLE)).toBeVisible();
  });

  test('a contact row flies its avatar and name into the card, whose body is there when it lands', async ({
    page,
  }) => {
    await recordFlights(page);
    await openPeople(page);
    const row = contactRow(page, COLLEAGUE.name);
    const before = await box(row);

    await row.click();
    const [push] = await finishedFlights(page, 1);
    expect(push!.direction).toBe('forward');
    expect(push!.groups).toEqual(
      expect.arrayContaining([
        sharedElementName(COLLEAGUE.photoId),
        sharedElementName(`${COLLEAGUE.name}${COLLEAGUE.personId}`),
        'vl-page',
      ]),
    );
    // The push waited for the card: the page the transition ends on shows its body.
    expect(push!.topAtEnd).toContain('移动电话');
    expect(push!.topAtEnd).toContain(COLLEAGUE.name);

    await pressBack(page);
    const [, back] = await finishedFlights(page, 2);
    expect(back!.direction).toBe('back');
    expect(back!.groups).toContain(sharedElementName(`${COLLEAGUE.name}${COLLEAGUE.personId}`));
    await expect(row).toBeVisible();
    expect(await box(row)).toEqual(before);
  });

  test('with reduced motion the pages open and close without a transition', async ({ page }) => {
    await recordFlights(page);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openOffice(page);
    await newsRow(page, NEWS_TITLE).click();
    await expect(top(page).getByRole('heading', { name: NEWS_TITLE })).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(newsRow(page, NEWS_TITLE)).toBeVisible();
    await page.getByRole('tab', { name: '人员' }).click();
    await contactRow(page, COLLEAGUE.name).click();
    await expect(top(page).getByRole('button', { name: '移动电话' })).toBeVisible();
    await pressBack(page);
    expect(await flights(page)).toEqual([]);
  });

  for (const dark of [false, true]) {
    const look = dark ? 'dark' : 'light';
    test(`mid-flight, ${look}`, async ({ page }) => {
      await recordFlights(page);
      if (dark) await storeSettings(page, { darkMode: true });
      await openOffice(page);
      await shootMidFlight(page, () => newsRow(page, NEWS_TITLE).click(), `news-flight-${look}.png`);
      await finishedFlights(page, 1);
      await shootMidFlight(
        page,
        () => top(page).getByRole('button', { name: '返回' }).click(),
        `news-flight-back-${look}.png`,
      );
      await finishedFlights(page, 2);
      await page.getByRole('tab', { name: '人员' }).click();
      await expect(contactRow(page, COLLEAGUE.name)).toBeVisible();
      await settled(page);
      await shootMidFlight(page, () => contactRow(page, COLLEAGUE.name).click(), `person-flight-${look}.png`);
      await finishedFlights(page, 3);
    });
  }
});

test.describe('the person card', () => {
  for (const dark of [false, true]) {
    const look = dark ? 'dark' : 'light';
    test(`keeps its bar with the back button and the menu in view when the header scrolls away, ${look}`, async ({
      page,
    }) => {
      // A phone on its side at the largest font: the card is taller than the screen.
      await page.setViewportSize({ width: 568, height: 320 });
      await storeSettings(page, { fontSizeAdjust: LARGEST_FONT, darkMode: dark });
      await openPeople(page);
      await contactRow(page, COLLEAGUE.name).click();
      const card = top(page);
      await expect(card.getByRole('button', { name: '发消息' })).toBeVisible();
      await settled(page);
      const back = card.getByRole('button', { name: '返回' });
      const menu = card.getByRole('button', { name: '更多' });
      const header = card.locator('.vl-person-header');
      const [backAtTop, menuAtTop, headerAtTop] = [await box(back), await box(menu), await box(header)];

      await card.locator('.vl-person-scroll').evaluate((s) => s.scrollTo(0, s.scrollHeight));
      // The header has gone up under the bar as far as the card lets it; the bar has stayed where it was and
      // takes on its own blue as the header leaves.
      await expect.poll(async () => (await box(header)).y).toBeLessThan(headerAtTop.y - 30);
      expect(await box(back)).toEqual(backAtTop);
      expect(await box(menu)).toEqual(menuAtTop);
      await expect(back).toBeInViewport();
      await expect(card.locator('.vl-person-toolbar-cover')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`person-card-scrolled-${look}.png`) });
      // The bar still answers: its menu opens, its back closes the card.
      await menu.click();
      await expect(page.getByText('移除常用联系人', { exact: true })).toBeVisible();
      await page.keyboard.press('Escape');
      await back.click();
      await expect(contactRow(page, COLLEAGUE.name)).toBeVisible();
    });
  }
});
