// Whether a browser draws Chinese text with a real font. Without a CJK font every Han character falls back to the
// same missing-glyph shape, so two different characters draw the same pixels as a code point no font has.
import type { Browser, Page } from '@playwright/test';

// A text, not a function: tsx (the bench, the test entry) would compile a function with helpers that exist only
// in Node, and the page would not know them.
const DRAWS_CHINESE = `(() => {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 64;
  const g = canvas.getContext('2d');
  g.font = '48px sans-serif';
  function draw(text) {
    g.clearRect(0, 0, 64, 64);
    g.fillText(text, 4, 52);
    return g.getImageData(0, 0, 64, 64).data.join();
  }
  const a = draw('翎');
  const b = draw('泊');
  const none = draw('\\u{10FFFD}');
  return a !== b && a !== none && b !== none;
})()`;

export async function drawsChinese(page: Page): Promise<boolean> {
  return (await page.evaluate(DRAWS_CHINESE)) === true;
}

export async function browserDrawsChinese(browser: Browser): Promise<boolean> {
  const page = await browser.newPage();
  try {
    return await drawsChinese(page);
  } finally {
    await page.close();
  }
}

export const NO_CJK_FONT_LINE =
  'The browser has no CJK font: Chinese text shows as boxes in screenshots (on Debian: `apt-get install fonts-noto-cjk`).';
