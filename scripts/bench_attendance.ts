// Attendance figures for `npm run bench`: the main-thread time of the punch page's one-second tick, the gzip size of the JavaScript that the map punch page loads on its
// own (Leaflet with it), and whether any of the sign-in page's scripts holds Leaflet. Runs the built app
// against the stand-in in process, signed in as demo, the map opened from the punch page.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from './chromium_lookup';
import { startStandIn } from '../server/app';
import { PHONE } from '../e2e/phone';

const ROOT = join(import.meta.dirname, '..');
/** Leaflet's own banner and a name only its code holds. */
const LEAFLET_MARK = /Leaflet|leaflet-tile-pane/;

export interface AttendanceReport {
  /** Main-thread task time per second on the idle punch page (one clock tick a second), 4× CPU slowdown. */
  tickMs: number;
  mapPageJsGzipKb: number;
  mapScripts: { url: string; gzipKb: number }[];
  signInHoldsLeaflet: boolean;
}

interface Script {
  url: string;
  body: Buffer;
}

/** Collects the scripts the page loads from now on. */
function collectScripts(page: Page): () => Promise<Script[]> {
  const pending: Promise<Script | undefined>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    pending.push(
      response
        .body()
        .then((body) => ({ url: new URL(response.url()).pathname, body }))
        .catch(() => undefined),
    );
  });
  return async () => (await Promise.all(pending)).filter((s) => s !== undefined);
}

const TICK_SECONDS = 10;
/**
 * A working morning of the demo rules (Tuesday 08:50, Beijing time), on the stand-in's clock and the page's:
 * on the real clock the punch page cannot punch on a rest day or outside the punch hours, and its round button
 * then opens no map.
 */
const PUNCH_TIME = new Date('2020-06-16T08:50:00+08:00');
const CPU_SLOWDOWN = 4;

/** Opens the punch page and measures the main thread's task time over ten idle seconds, per second. */
async function measureTick(page: Page, ctx: BrowserContext): Promise<number> {
  await page.evaluate(() =>
    (globalThis as unknown as { __vorlunE2E: { gotoPage(r: string): void } }).__vorlunE2E.gotoPage(
      'timeAndAttendance',
    ),
  );
  await page.locator('.vl-ta-round').waitFor();
  await page.waitForLoadState('networkidle');
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await taskSeconds();
  await page.waitForTimeout(TICK_SECONDS * 1000);
  const after = await taskSeconds();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  await page.goBack();
  return ((after - before) * 1000) / TICK_SECONDS;
}

export async function measureAttendance(): Promise<AttendanceReport> {
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) await build({ root: ROOT, logLevel: 'warn' });
  const app = await startStandIn({ port: 0, staticDir: join(ROOT, 'dist'), quiet: true, testControls: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    // The phone of the end-to-end suites, in the organisation's zone: the page shows and judges punch times
    // in the phone's own.
    const ctx = await browser.newContext(PHONE);
    await ctx.grantPermissions(['geolocation']);
    await ctx.setGeolocation({ latitude: 39.9069, longitude: 116.4588 });
    const page = await ctx.newPage();
    const clock = await fetch(`${app.url}/__test/kqClock`, {
      method: 'POST',
      body: JSON.stringify({ time: PUNCH_TIME.toISOString() }),
    });
    if (!clock.ok) throw new Error(`the stand-in's clock was not set (${clock.status})`);
    // The page's clock runs on from the same time: the punch page's tick is measured as it runs.
    await page.clock.install({ time: PUNCH_TIME });
    await page.clock.resume();
    await page.addInitScript(() => {
      (globalThis as { __VORLUN_E2E__?: unknown }).__VORLUN_E2E__ = true;
    });
    const signInScripts = collectScripts(page);
    await page.goto(`${app.url}/`);
    await page.getByRole('button', { name: '登录', exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    const beforeSignIn = await signInScripts();
    await page.getByPlaceholder('请输入登录用户名').fill('demo');
    await page.getByPlaceholder('请输入密码').fill('demo123');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByRole('tablist').waitFor({ timeout: 60_000 });
    const tickMs = await measureTick(page, ctx);
    await page.evaluate(() =>
      (globalThis as unknown as { __vorlunE2E: { gotoPage(r: string): void } }).__vorlunE2E.gotoPage(
        'timeAndAttendance',
      ),
    );
    await page.locator('.vl-ta-round').waitFor();
    await page.waitForLoadState('networkidle');
    const mapScripts = collectScripts(page);
    await page.locator('.vl-ta-round').click();
    await page.locator('.leaflet-tile-loaded').first().waitFor();
    await page.waitForLoadState('networkidle');
    const scripts = (await mapScripts()).map((s) => ({ url: s.url, gzipKb: gzipSync(s.body).length / 1024 }));
    await ctx.close();
    return {
      tickMs,
      mapPageJsGzipKb: scripts.reduce((sum, s) => sum + s.gzipKb, 0),
      mapScripts: scripts,
      signInHoldsLeaflet: beforeSignIn.some((s) => LEAFLET_MARK.test(s.body.toString('utf8'))),
    };
  } finally {
    await browser.close();
    await app.close();
  }
}

export function printAttendance(report: AttendanceReport): void {
  console.log('\nattendance pages');
  console.log(
    `  ${'punch page, task time per tick'.padEnd(32)} ${report.tickMs.toFixed(2).padStart(9)} ms  (${CPU_SLOWDOWN}× CPU slowdown)`,
  );
  console.log(
    `  ${'map punch page JavaScript, gzip'.padEnd(32)} ${report.mapPageJsGzipKb.toFixed(1).padStart(9)} KB`,
  );
  for (const script of report.mapScripts) {
    console.log(`    ${script.url.padEnd(44)} ${script.gzipKb.toFixed(1).padStart(7)} KB`);
  }
  console.log(
    `  ${'Leaflet in the sign-in page'.padEnd(32)} ${report.signInHoldsLeaflet ? 'yes  ! it should not be' : 'no'}`,
  );
}
