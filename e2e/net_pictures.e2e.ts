// Back-end SVG pictures in the real browser: the app keeps a picture's object address in its own origin, so
// an SVG keeps only its drawing there (no script, handler, foreign object or outside reference), still draws,
// and runs nothing when its address is opened as a page.
import type { Page } from '@playwright/test';
import { expect, markForHooks, test, topPage } from './fixtures';

/**
 * A host under the reserved example domain. The test answers requests to it itself and records
 * them, so a picture that reaches outside shows up in `outside`.
 */
const EVIL = 'https://evil.example';
/**
 * The xlink namespace is declared here because an SVG image is parsed as strict XML: a sample
 * using xlink:href without the declaration would fail to parse and never draw.
 */
const SVG_OPEN =
  '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="40" height="40" viewBox="0 0 40 40">';
const DRAWING = '<rect id="box" width="40" height="40" fill="#4786ff"/>';

/**
 * Pairs of a label and a picture. The label names the picture in the fault report, and the
 * position gives its id. Each sample also holds a shape that can be drawn, so "not drawn" means
 * that cleaning took too much.
 */
const HOSTILE: [string, string][] = [
  [
    'a script and a load handler',
    `${SVG_OPEN.replace('<svg ', '<svg onload="alert(\'load\')" ')}<script>alert('script')</script>${DRAWING}</svg>`,
  ],
  ['a link to a script address', `${SVG_OPEN}<a xlink:href="javascript:alert('link')">${DRAWING}</a></svg>`],
  [
    'a foreign object',
    `${SVG_OPEN}${DRAWING}<foreignObject width="40" height="40"><body xmlns="http://www.w3.org/1999/xhtml"><iframe src="javascript:alert('frame')"></iframe><img src="x" onerror="alert('img')"/></body></foreignObject></svg>`,
  ],
  [
    'outside references',
    `${SVG_OPEN}${DRAWING}<image href="${EVIL}/track.png" width="4" height="4"/><use href="${EVIL}/sprite.svg#x"/></svg>`,
  ],
  [
    'styles that reach outside',
    `${SVG_OPEN}<style>@import url(${EVIL}/x.css); .a { fill: url(${EVIL}/p.svg#g) }</style><rect class="a" width="40" height="40" style="fill: url(${EVIL}/q.svg#g)"/></svg>`,
  ],
  [
    'animations that set a handler or a link',
    `${SVG_OPEN}${DRAWING}<set attributeName="onmouseover" to="alert('set')"/><animate attributeName="href" to="javascript:alert('anim')"/></svg>`,
  ],
  [
    'an event handler on a shape',
    `${SVG_OPEN}<rect width="40" height="40" fill="red" onclick="alert('click')" onmouseover="alert('over')"/></svg>`,
  ],
  [
    'a prolog and a document type',
    `<?xml version="1.0" encoding="UTF-8"?><!DOCTYPE svg [<!ENTITY e "x">]>${SVG_OPEN}${DRAWING}<script>alert('prolog')</script></svg>`,
  ],
];

/** An ordinary icon: a gradient and a shape used by reference, both inside the picture. */
const ICON =
  `${SVG_OPEN}<defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#4786ff"/></linearGradient>` +
  '<circle id="dot" cx="20" cy="20" r="18"/></defs><use xlink:href="#dot" fill="url(#g)"/></svg>';

const resource = (id: string) => `/service/rest/api/ns/vfs/resource/${id}`;

async function showPictures(page: Page, urls: string[]): Promise<void> {
  await page.evaluate((list) => {
    const g = globalThis as unknown as {
      __vorlunImageUrls?: string[];
      __vorlunE2E: { gotoPage(r: string): void };
    };
    // Set before the page is pushed, so the list is in place when the probe page starts.
    g.__vorlunImageUrls = list;
    g.__vorlunE2E.gotoPage('e2eNetImageProbe');
  }, urls);
}

test('an SVG picture keeps only its drawing, draws, and runs nothing opened as a page', async ({
  page,
  context,
}) => {
  await markForHooks(page);
  const dialogs: string[] = [];
  // Page events reach only pages opened later, so the first page gets its own listener below. Once
  // a listener exists, a dialog has to be dismissed by hand, or the page would hang on it.
  context.on('page', (opened) => opened.on('dialog', (d) => (dialogs.push(d.message()), void d.dismiss())));
  page.on('dialog', (d) => (dialogs.push(d.message()), void d.dismiss()));
  const outside: string[] = [];
  // Routed on the context and not on the page, so it also covers the tabs opened at the end of the
  // test.
  await context.route(
    `${EVIL}/**`,
    (route) => (outside.push(route.request().url()), route.fulfill({ body: '' })),
  );
  // A Map keeps insertion order, and the addresses, the images and `kept` all follow it: indexes 0
  // to 7 are the hostile pictures and 8 is the ordinary icon.
  const bodies = new Map<string, string>([
    ...HOSTILE.map(([, svg], i) => [`E2E-SVG-${i}`, svg] as const),
    ['E2E-ICON', ICON],
  ]);
  await page.route('**/service/rest/api/ns/vfs/resource/E2E-*', (route) => {
    const id = new URL(route.request().url()).pathname.split('/').pop()!;
    return route.fulfill({ contentType: 'image/svg+xml', body: bodies.get(id) ?? '' });
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  const origin = new URL(page.url()).origin;
  const urls = [...bodies.keys()].map((id) => origin + resource(id));
  await showPictures(page, urls);
  // Only images whose source is already an object address match, so the count below waits until
  // all nine pictures have been fetched and converted.
  const pictures = topPage(page).locator('img[src^="blob:"]');
  await expect(pictures).toHaveCount(urls.length);

  const kept = await pictures.evaluateAll(async (images) =>
    Promise.all(
      images.map(async (img) => {
        const image = img as HTMLImageElement;
        // decode rejects for a picture that cannot be drawn. The rejection is swallowed so that
        // the width of 0 is reported under its label instead of ending the whole check.
        await image.decode().catch(() => undefined);
        // Read inside the page, because an object address can be fetched only from the origin that
        // made it.
        const text = await (await fetch(image.src)).text();
        return { text, drawn: image.naturalWidth > 0, src: image.src };
      }),
    ),
  );
  const faults: Record<string, string[]> = {};
  kept.forEach(({ text, drawn }, i) => {
    // The icon was added last, so the first index past HOSTILE belongs to it.
    const label = i < HOSTILE.length ? HOSTILE[i]![0] : 'the ordinary icon';
    const found: string[] = [];
    if (!drawn) found.push('not drawn');
    if (/<script|<foreignObject|<iframe|<set|<animate\b|javascript:/i.test(text))
      found.push('active element or address');
    // The blank before "on" is needed for a match: " onload=" is found, while "version=" is not.
    if (/\son[a-z]+\s*=/i.test(text)) found.push('event handler');
    if (text.includes(EVIL)) found.push('outside reference');
    // The picture's text is added after the reasons, so a failing comparison shows what was left
    // in it.
    if (found.length > 0) faults[label] = [...found, text];
  });
  expect(faults).toEqual({});
  // The ordinary icon keeps what makes it up.
  const icon = kept.at(-1)!.text;
  expect(icon).toContain('url(#g)');
  expect(icon).toMatch(/href="#dot"/);

  // Opened as pages of the app's origin, the pictures run nothing.
  for (const { src } of kept) {
    // Opened in the same context, so the object address still resolves and the dialog and route
    // listeners apply. The source page must stay open meanwhile, as its object addresses end with
    // it.
    const opened = await context.newPage();
    await opened.goto(src);
    await expect(opened.locator('svg')).toHaveCount(1);
    await opened.close();
  }
  // Checked last, so that both lists also cover what the opened tabs did.
  expect(dialogs).toEqual([]);
  expect(outside).toEqual([]);
});
