// Start-up figures: time from navigation to the interactive sign-in page and to home with a stored user, in
// headless Chromium with the CPU slowed four times, each beside a bare page of the same stack (React and
// antd-mobile showing one button) measured in the same run; and the gzip size of the JavaScript that the
// sign-in page loads. Times are the page's own clock (from navigation start) when the element appears.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from './chromium_lookup';
import { startStandIn } from '../server/app';

const ROOT = join(import.meta.dirname, '..');
const BARE_DIR = join(ROOT, 'scripts', 'bench_bare');
const CPU_SLOWDOWN = 4;
const RUNS = 7;
const JS_BUDGET_KB = 150;

export interface StartupFigure {
  label: string;
  ms: number;
  baselineMs: number;
}

export interface StartupReport {
  figures: StartupFigure[];
  signInJsGzipKb: number;
  budgetKb: number;
  scripts: { url: string; gzipKb: number }[];
}

/** Builds the bare page into a folder of its own (test-results/ is the test runner's, cleared by every run). */
async function buildBarePage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'vorlun-bench-bare-'));
  await build({
    configFile: false,
    root: BARE_DIR,
    base: '/',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

async function buildAppIfMissing(): Promise<void> {
  if (existsSync(join(ROOT, 'dist', 'index.html'))) return;
  await build({ root: ROOT, logLevel: 'warn' });
}

/**
 * Records, on the page's own clock, when the first element matching `selector` (and `text`) appears. Kept as
 * text: tsx would wrap a compiled function with helpers that the page does not have.
 */
function watchFor(selector: string, text: string | null): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const text = ${JSON.stringify(text)};
    const check = () => {
      for (const el of document.querySelectorAll(selector)) {
        if (text === null || (el.textContent || '').trim() === text) {
          window.__benchSeen = performance.now();
          return true;
        }
      }
      return false;
    };
    const observer = new MutationObserver(() => {
      if (check()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

async function slowedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

interface Target {
  page: Page;
  url: string;
  times: number[];
}

async function target(page: Page, url: string, selector: string, text: string | null): Promise<Target> {
  await page.addInitScript(watchFor(selector, text));
  return { page, url, times: [] };
}

/** One load of the target until its element is there; the time on the page's clock. */
async function load({ page, url }: Target): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(() => (window as { __benchSeen?: number }).__benchSeen !== undefined, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => (window as unknown as { __benchSeen: number }).__benchSeen);
}

/** One warm-up load each, then RUNS rounds in turn, so that a busy moment of the machine hits all alike. */
async function measureInTurn(targets: Target[]): Promise<number[]> {
  for (const t of targets) await load(t);
  for (let run = 0; run < RUNS; run++) {
    for (const t of targets) t.times.push(await load(t));
  }
  return targets.map(({ times }) => {
    const sorted = [...times].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)]!;
  });
}

const context = (browser: Browser) =>
  browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });

async function signInOnce(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.getByPlaceholder('请输入登录用户名').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('tablist').waitFor({ timeout: 60_000 });
}

/** Every script the sign-in page loads until the network is quiet, each gzipped as a server would send it. */
async function signInScripts(browser: Browser, origin: string): Promise<{ url: string; gzipKb: number }[]> {
  const ctx = await context(browser);
  const page = await ctx.newPage();
  const pending: Promise<{ url: string; gzipKb: number } | undefined>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    pending.push(
      response
        .body()
        .then((body) => ({ url: new URL(response.url()).pathname, gzipKb: gzipSync(body).length / 1024 }))
        .catch(() => undefined),
    );
  });
  await page.goto(origin);
  await page.getByRole('button', { name: '登录', exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  const scripts = (await Promise.all(pending)).filter((s) => s !== undefined);
  await ctx.close();
  return scripts;
}

export async function measureStartup(): Promise<StartupReport> {
  await buildAppIfMissing();
  const bareDir = await buildBarePage();
  const app = await startStandIn({ port: 0, staticDir: join(ROOT, 'dist'), quiet: true });
  const bare = await startStandIn({ port: 0, staticDir: bareDir, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const bareCtx = await context(browser);
    const signInCtx = await context(browser);
    const homeCtx = await context(browser);
    await signInOnce(await homeCtx.newPage(), `${app.url}/`);
    const [bareMs, signInMs, homeMs] = await measureInTurn([
      await target(await slowedPage(bareCtx), `${bare.url}/`, 'button', '登录'),
      await target(await slowedPage(signInCtx), `${app.url}/`, 'button', '登录'),
      await target(await slowedPage(homeCtx), `${app.url}/`, '[role="tablist"]', null),
    ]);
    for (const ctx of [bareCtx, signInCtx, homeCtx]) await ctx.close();

    const scripts = await signInScripts(browser, `${app.url}/`);
    return {
      figures: [
        { label: 'to the sign-in page', ms: signInMs, baselineMs: bareMs },
        { label: 'to home, stored user', ms: homeMs, baselineMs: bareMs },
      ],
      signInJsGzipKb: scripts.reduce((sum, s) => sum + s.gzipKb, 0),
      budgetKb: JS_BUDGET_KB,
      scripts,
    };
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}

export function printStartup(report: StartupReport): void {
  console.log(
    `\nstart-up, headless Chromium, CPU ×${CPU_SLOWDOWN} slower, median of ${RUNS} warm loads taken in turn`,
  );
  console.log(
    `  ${'bare page (React, antd-mobile)'.padEnd(32)} ${report.figures[0]!.baselineMs.toFixed(0).padStart(9)} ms`,
  );
  for (const { label, ms, baselineMs } of report.figures) {
    console.log(
      `  ${label.padEnd(32)} ${ms.toFixed(0).padStart(9)} ms  ×${(ms / baselineMs).toFixed(2)} of the bare page`,
    );
  }
  const over = report.signInJsGzipKb > report.budgetKb;
  console.log(
    `  ${'sign-in page JavaScript, gzip'.padEnd(32)} ${report.signInJsGzipKb.toFixed(1).padStart(9)} KB  budget ${report.budgetKb} KB${over ? '  ! over budget' : ''}`,
  );
  for (const script of report.scripts) {
    console.log(`    ${script.url.padEnd(44)} ${script.gzipKb.toFixed(1).padStart(7)} KB`);
  }
}
