// The session token never leaves the back end's origin by a redirect: the news covers of the office tab are
// made to answer "302 Found" to a second server on another port, which lets any origin send it anything, and
// that server never sees the token.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { NEWS_ROWS } from '../server/data/news_data';
import { expect, signIn, test } from './fixtures';

const PIXEL = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>';

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
}

/** A server on another 127.0.0.1 port that records every request and allows every cross-origin one. */
async function elsewhere(): Promise<{ origin: string; seen: Seen[]; close(): Promise<void> }> {
  const seen: Seen[] = [];
  const server: Server = createServer((req, res) => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
    res.writeHead(req.method === 'OPTIONS' ? 204 : 200, {
      'Access-Control-Allow-Origin': req.headers.origin ?? '*',
      'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
      'Access-Control-Allow-Methods': 'GET, OPTIONS',
      'Content-Type': 'image/svg+xml',
    });
    res.end(req.method === 'OPTIONS' ? undefined : PIXEL);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

test('a back-end picture that redirects to another host is not fetched there with the token', async ({
  page,
  standIn,
}) => {
  const other = await elsewhere();
  try {
    const covers = NEWS_ROWS.map((row) => row['DJ_DWJX__COVER']).filter((id) => typeof id === 'string');
    const paths = covers.map((id) => `/service/rest/api/show/${id}`);
    for (const path of paths) await standIn.redirect(path, `${other.origin}/stolen${path}`);

    await page.goto('/');
    await signIn(page, undefined, { tab: '办公' });
    const news = page.getByRole('tabpanel', { name: '办公' }).getByRole('region', { name: '党务简讯' });
    const cover = news.locator('.vl-net-image').first();
    await expect(cover).toHaveAttribute('data-status', /^(loaded|failed)$/);

    // The app did ask the back end for a cover, with its token; the answer pointed elsewhere.
    const asked = (await standIn.requests()).filter((r) => paths.includes(r.path));
    expect(asked.length).toBeGreaterThan(0);
    expect(asked[0]!.headers['authorization-token']).toBeTruthy();
    const tokens = new Set(asked.map((r) => r.headers['authorization-token']));

    // Every cover has settled, so a followed redirect has reached the other host: look at all it saw.
    await expect(
      news.locator('.vl-net-image:not([data-status="loaded"]):not([data-status="failed"])'),
    ).toHaveCount(0);
    for (const request of other.seen) {
      expect(request.headers['authorization-token']).toBeUndefined();
      expect([...tokens].some((token) => JSON.stringify(request).includes(token!))).toBe(false);
    }
    // The cover shows as a picture that could not be loaded.
    await expect(cover).toHaveAttribute('data-status', 'failed');
  } finally {
    await other.close();
  }
});
