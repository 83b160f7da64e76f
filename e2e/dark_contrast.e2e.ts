// Dark mode, read off the rendered page: every text of the places below reaches a contrast of 4.5 : 1
// against what is drawn behind it (WCAG 2), and the update dialog's buttons stand out from their card
// (3 : 1, as for any control). Colours are the computed ones, blended through translucent layers.
import type { Locator, Page } from '@playwright/test';
import {
  DEMO,
  LEADER,
  expect,
  markForHooks,
  screenshot,
  signIn,
  storeSettings,
  test,
  topPage,
  type Account,
  type StandInHandle,
} from './fixtures';
import { mePanel, openMe } from './me_steps';

const TEXT_CONTRAST = 4.5;
const CONTROL_CONTRAST = 3;

type Rgb = [number, number, number];

interface DrawnText {
  text: string;
  color: Rgb;
  background: Rgb;
}

/**
 * Relative luminance as WCAG 2 defines it: 0 for black, 1 for white. The three weights add up to
 * 1, and green counts most.
 */
const luminance = ([r, g, b]: Rgb) => {
  const channel = (c: number) => {
    const s = c / 255;
    // Undoes the sRGB curve, which is a straight line near black and a power above it. Channel 10
    // gives s = 0.039 and takes the division; channel 11 gives 0.043 and takes the power.
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
};

/**
 * Sorting by luminance puts the lighter colour on top, so the order of the arguments does not
 * matter. The result runs from 1 for equal colours to 21 for white against black (1.05 / 0.05).
 */
const contrast = (a: Rgb, b: Rgb) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
};

/**
 * The texts under `root` as drawn: each element's own text with its colour and the colour behind it, found by
 * laying the backgrounds of its ancestors over each other up to the first opaque one. Texts over a picture
 * are left out (they have no one colour behind them).
 */
function drawnTexts(root: Locator): Promise<DrawnText[]> {
  // The callback is sent to the browser as source and runs there, so its helpers must be declared
  // inside it, and what it returns must be plain data.
  return root.evaluate((top) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      // A value without rgb() or rgba() reads as fully transparent. As a background it changes
      // nothing; as a text colour it blends into the background itself and measures 1 : 1.
      if (!m) return [0, 0, 0, 0];
      // Takes both the comma and the space-and-slash notation. "rgb(34, 34, 34)" has no fourth
      // number, so its alpha becomes 1.
      const [r = 0, g = 0, b = 0, a = 1] = m[1]!
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    };
    // Paints a translucent colour on an opaque one, channel by channel: white at alpha 0.1 over
    // black gives 0.1 × 255 = 25.5. The result is opaque again, so the next layer can go on top of
    // it.
    const over = (front: Rgba, back: [number, number, number]): [number, number, number] => [
      front[0] * front[3] + back[0] * (1 - front[3]),
      front[1] * front[3] + back[1] * (1 - front[3]),
      front[2] * front[3] + back[2] * (1 - front[3]),
    ];
    const out: { text: string; color: [number, number, number]; background: [number, number, number] }[] = [];
    for (const el of [top, ...top.querySelectorAll<HTMLElement>('*')]) {
      // Direct text nodes alone are joined, so a container is not measured for words that its
      // children draw in their own colours.
      const own = [...el.childNodes]
        .filter((c) => c.nodeType === Node.TEXT_NODE)
        .map((c) => c.textContent!.trim())
        .join('');
      const box = el.getBoundingClientRect();
      // An element with display: none has an empty box and is skipped here, as are elements
      // without text of their own.
      if (own === '' || box.width === 0 || box.height === 0) continue;
      const layers: Rgba[] = [];
      let picture = false;
      // The walk starts at the element itself and may climb past the root that was passed in,
      // because the colour behind a text can belong to an outer page element.
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        // Tested before the colour, as an element's image is painted over its own background
        // colour. A gradient counts as an image too. A picture behind an opaque layer does no
        // harm: the loop has ended by then.
        if (style.backgroundImage !== 'none') {
          picture = true;
          break;
        }
        const layer = parse(style.backgroundColor);
        layers.push(layer);
        if (layer[3] >= 1) break;
      }
      if (picture) continue;
      // White is the base when no ancestor is opaque. The layers were gathered from front to back,
      // so they are reversed and painted from the rearmost forward.
      let background: [number, number, number] = [255, 255, 255];
      for (const layer of layers.reverse()) background = over(layer, background);
      // The text colour may be translucent as well, so it is blended over the finished background
      // before being compared.
      out.push({ text: own, color: over(parse(getComputedStyle(el).color), background), background });
    }
    return out;
  });
}

async function expectReadable(where: string, root: Locator): Promise<void> {
  const texts = await drawnTexts(root);
  // Without this check a root whose texts were all skipped would pass, since an empty list has no
  // faint texts either.
  expect(texts.length, `${where}: no text measured`).toBeGreaterThan(0);
  // Ratios are rounded to two decimals before the comparison, so 4.496 counts as 4.5 and passes
  // while 4.494 becomes 4.49 and fails.
  const faint = texts
    .map((t) => ({ text: t.text, ratio: Math.round(contrast(t.color, t.background) * 100) / 100 }))
    .filter((t) => t.ratio < TEXT_CONTRAST);
  expect(faint, `${where}: texts below ${TEXT_CONTRAST} : 1`).toEqual([]);
}

/**
 * Reads the element's own background and drops any alpha, without looking at its ancestors. It
 * therefore suits elements that paint an opaque colour themselves, such as the dialog card and its
 * buttons.
 */
const backgroundOf = (locator: Locator) =>
  locator.evaluate((el) => {
    const m = /rgba?\(([^)]+)\)/.exec(getComputedStyle(el).backgroundColor)!;
    return m[1]!
      .split(/[\s,/]+/)
      .map(Number)
      .slice(0, 3) as [number, number, number];
  });

/**
 * The hooks and the stored settings come before the navigation, so that the app's first load can
 * already find them.
 */
async function openDark(page: Page, who: Account, hooks: object | true = true): Promise<void> {
  await markForHooks(page, hooks);
  await storeSettings(page, { darkMode: true }, [null, who.login]);
  await page.goto('/');
  await signIn(page, who);
}

async function setVersion(standIn: StandInHandle, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${standIn.url}/__test/version`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.status, await res.text()).toBe(200);
}

test.describe('dark mode contrast', () => {
  test('the update dialog: its texts, and its two buttons on the card', async ({ page, standIn }) => {
    await setVersion(standIn, { android: { versionNum: 102 } });
    await openDark(page, DEMO, { platform: 'android' });
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    // The measurement reads the page once and does not retry, so the dialog has to stand before it
    // starts.
    await expect(dialog.getByRole('button', { name: '手动下载' })).toBeVisible();
    await screenshot(page, 'update-dialog-dark');
    await expectReadable('the update dialog', dialog);
    const card = await backgroundOf(dialog);
    for (const name of ['去应用商店更新', '手动下载']) {
      const button = await backgroundOf(dialog.getByRole('button', { name }));
      expect(contrast(button, card), `"${name}" on the card`).toBeGreaterThanOrEqual(CONTROL_CONTRAST);
    }
  });

  test('the tags of "我的" and of "个人详情"', async ({ page }) => {
    await openDark(page, DEMO);
    await openMe(page);
    const card = mePanel(page).getByRole('button', { name: '个人详情' });
    await expect(card.locator('.vl-tag')).toHaveText(['在职', '正式员工']);
    await screenshot(page, 'me-dark');
    // Locator.all() takes what is there at that moment without waiting; the text check above has
    // already made sure of both tags. Measuring tag by tag applies the "no text measured" check to
    // every one.
    for (const tag of await card.locator('.vl-tag').all()) await expectReadable('"我的"', tag);

    await card.click();
    const profile = topPage(page);
    await expect(profile.getByRole('heading', { name: '个人详情' })).toBeVisible();
    // Waits for a first tag, because a loop over an empty list would check nothing and still pass.
    await expect(profile.locator('.vl-tag').first()).toBeVisible();
    await screenshot(page, 'profile-dark');
    for (const tag of await profile.locator('.vl-tag').all()) await expectReadable('"个人详情"', tag);
  });

  test('the tags of a party member’s personal information', async ({ page }) => {
    await openDark(page, LEADER);
    await page.getByRole('tab', { name: '办公' }).click();
    await page.getByRole('tabpanel', { name: '办公' }).getByRole('button', { name: '党员信息' }).click();
    await topPage(page)
      .getByRole('list', { name: '党员列表' })
      .getByRole('listitem', { name: '严艳' })
      .click();
    await expect(topPage(page).getByRole('heading', { name: '党员详情' })).toBeVisible();
    await topPage(page).getByRole('tab', { name: '个人资料' }).click();
    const tags = topPage(page).getByLabel('人员概况').locator('.vl-tag');
    await expect(tags.first()).toBeVisible();
    await screenshot(page, 'party-person-dark');
    for (const tag of await tags.all()) await expectReadable('the personal information tab', tag);
  });
});
