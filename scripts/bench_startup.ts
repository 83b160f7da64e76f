// Start-up figures: time from navigation to the interactive sign-in page and to home with a stored user, in
// headless Chromium with the CPU slowed four times, each beside a bare page of the same stack (React and
// antd-mobile showing one button) measured in the same run, with the main thread's scripting time beside the
// wall time; the gzip size of the JavaScript that the sign-in page loads; the longest chain of sign-in calls
// that wait on one another; and each start-up step's share of the start, read from a performance trace.
// Times are the page's own clock (from navigation start) when the element appears.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Request,
} from '@playwright/test';
import { build } from 'vite';
import { longestChain, type Call } from './call_chain';
import { findChromium } from './chromium_lookup';
import { startStandIn } from '../server/app';

const ROOT = join(import.meta.dirname, '..');
const BARE_DIR = join(ROOT, 'scripts', 'bench_bare');
const CPU_SLOWDOWN = 4;
const RUNS = 7;
const JS_BUDGET_KB = 140;
/** The most the first render may take to show the page's element, and the start may wait for its boxes. */
const RENDER_TARGET_MS = 60;
const BOXES_TARGET_MS = 60;

/** Median wall time and median main-thread scripting time of one target's loads. */
export interface Timing {
  ms: number;
  scriptMs: number;
}

/** What one load of the app tells of its own start, from its performance timeline (medians over the loads). */
export interface AppTiming extends Timing {
  /** From the root's first render to the element the load waits for. */
  renderToElementMs: number;
  /** From the root's first render to the first contentful paint. */
  renderToPaintMs: number;
  /**
   * The box store and the user box: from the entry's start to its read of the first boxes, and what the
   * start-up sequence still awaits of them after, before the first page's code.
   */
  boxesMs: number;
}

export interface StartupFigure {
  label: string;
  timing: AppTiming;
  baseline: Timing;
  /** The target each ratio is held to. */
  targetRatio: number;
}

/** A start-up step's time; steps of the start-up sequence are nested under it. */
export interface StepShare {
  name: string;
  ms: number;
  depth: number;
}

export interface StartupReport {
  figures: StartupFigure[];
  signInJsGzipKb: number;
  budgetKb: number;
  scripts: { url: string; gzipKb: number }[];
  /** The service calls of one sign-in, and the longest chain of them each started after the one before ended. */
  signInCalls: number;
  signInChain: string[];
  steps: { label: string; totalMs: number; steps: StepShare[] }[];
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
 * Records, on the page's own clock, when the first element matching `selector` (and `text`) appears, and
 * settles `__benchSeenAt` with that time. Kept as text: tsx would wrap a compiled function with helpers that
 * the page does not have.
 */
function watchFor(selector: string, text: string | null): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const text = ${JSON.stringify(text)};
    let seen;
    window.__benchSeenAt = new Promise((resolve) => (seen = resolve));
    const check = () => {
      for (const el of document.querySelectorAll(selector)) {
        if (text === null || (el.textContent || '').trim() === text) {
          window.__benchSeen = performance.now();
          performance.mark('bench:seen');
          seen(window.__benchSeen);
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
  cdp: CDPSession;
  url: string;
  times: AppTiming[];
}

async function target(page: Page, url: string, selector: string, text: string | null): Promise<Target> {
  await page.addInitScript(watchFor(selector, text));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp, url, times: [] };
}

/**
 * Evaluates `expression` in the page through the protocol alone, awaiting the promise it gives. Playwright's
 * own waits and evaluations first put its script into the page, 50–100 ms of the page's thread at ×4 in the
 * middle of the start it would measure.
 */
async function inPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`the page did not answer ${expression.slice(0, 40)}…`)),
      60_000,
    );
  });
  try {
    const answer = await Promise.race([
      cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }),
      timeout,
    ]);
    if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.text);
    return answer.result.value as T;
  } finally {
    clearTimeout(timer);
  }
}

/** The time on the page's clock when the element the load waits for appeared. */
const whenSeen = (cdp: CDPSession) => inPage<number>(cdp, 'window.__benchSeenAt');

/** The page's script time so far, in ms: the renderer's count starts again with each navigation. */
async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

/**
 * The app's own start figures of the load on screen, read from its timeline once its first contentful paint
 * is there; NaN on a page without them (the bare page). Kept as text, as `watchFor`.
 */
const START_FIGURES = `(async () => {
  const paint = () => performance.getEntriesByName('first-contentful-paint')[0];
  while (!paint()) await new Promise((resolve) => requestAnimationFrame(resolve));
  const last = (name) => performance.getEntriesByName(name).at(-1);
  const render = last('startup:render');
  const duration = (step) => last('startup:' + step)?.duration ?? NaN;
  return {
    renderToElementMs: render ? window.__benchSeen - render.startTime : NaN,
    renderToPaintMs: render ? paint().startTime - render.startTime : NaN,
    boxesMs: (last('startup:first boxes')?.startTime ?? NaN) - (last('startup:entry')?.startTime ?? NaN) +
      duration('box store') + duration('user box'),
  };
})()`;

/** One load of the target until its element is there: the time on the page's clock, and the script time. */
async function load({ page, cdp, url }: Target): Promise<AppTiming> {
  await page.goto(url);
  const ms = await whenSeen(cdp);
  const figures = await inPage<Omit<AppTiming, keyof Timing>>(cdp, START_FIGURES);
  return { ms, scriptMs: await scriptMs(cdp), ...figures };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** One warm-up load each, then RUNS rounds in turn, so that a busy moment of the machine hits all alike. */
async function measureInTurn(targets: Target[]): Promise<AppTiming[]> {
  for (const t of targets) await load(t);
  for (let run = 0; run < RUNS; run++) {
    for (const t of targets) t.times.push(await load(t));
  }
  return targets.map(({ times }) => ({
    ms: median(times.map((t) => t.ms)),
    scriptMs: median(times.map((t) => t.scriptMs)),
    renderToElementMs: median(times.map((t) => t.renderToElementMs)),
    renderToPaintMs: median(times.map((t) => t.renderToPaintMs)),
    boxesMs: median(times.map((t) => t.boxesMs)),
  }));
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

/** The service calls of one sign-in of demo (each named by its service and path), sent from the tap until home shows. */
async function signInCalls(browser: Browser, origin: string): Promise<Call[]> {
  const ctx = await context(browser);
  const page = await ctx.newPage();
  await page.goto(origin);
  await page.getByRole('button', { name: '登录', exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  // When the page issues each call and when its answer has come: a call queued behind the browser's
  // connections to one host still counts as sent with the others.
  const issued = new Map<Request, { name: string; start: number }>();
  const calls: Call[] = [];
  let homeShown = false;
  page.on('request', (request) => {
    if (homeShown || request.method() !== 'POST' || !request.url().includes('/api/callService')) return;
    const body = (request.postDataJSON() ?? {}) as { serviceName?: string; servicePath?: string };
    issued.set(request, { name: `${body.serviceName}/${body.servicePath}`, start: performance.now() });
  });
  const answered = (request: Request) => {
    const call = issued.get(request);
    if (call) calls.push({ ...call, end: performance.now() });
  };
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  await page.getByPlaceholder('请输入登录用户名').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('tablist').waitFor({ timeout: 60_000 });
  homeShown = true;
  await page.waitForLoadState('networkidle');
  await ctx.close();
  return calls;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  id?: string;
  id2?: { local?: string };
}

/**
 * Each start-up step's time, from a performance trace of one load: the page and its scripts up to the entry,
 * the measures of the start-up steps, and the first render up to the element the load waits for.
 */
async function traceSteps(
  browser: Browser,
  { page, cdp, url }: Target,
): Promise<{ totalMs: number; steps: StepShare[] }> {
  await browser.startTracing(page, { categories: ['blink.user_timing'] });
  await page.goto(url);
  const seenOnPage = await whenSeen(cdp);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  const events = trace.traceEvents;
  const at = (name: string) => events.filter((e) => e.name === name).at(-1)?.ts;
  const entry = at('startup:main');
  const render = at('startup:render');
  const seen = at('bench:seen');
  if (entry === undefined || seen === undefined) return { totalMs: 0, steps: [] };
  // The page's clock starts at its navigation: the time of the element on it places that start in the trace.
  const origin = seen - seenOnPage * 1000;
  const ms = (from: number, to: number) => (to - from) / 1000;
  // The sequence and the page code are steps of the start; the sequence's own steps are nested in it.
  const topLevel = new Set(['start-up sequence', 'first page code']);
  const measured: (StepShare & { from: number })[] = [];
  const begun = new Map<string, TraceEvent>();
  for (const e of events) {
    if (!e.name.startsWith('startup:')) continue;
    const key = `${e.name}#${e.id ?? e.id2?.local ?? ''}`;
    if (e.ph === 'b') begun.set(key, e);
    const start = e.ph === 'e' ? begun.get(key) : undefined;
    if (!start) continue;
    const name = e.name.slice('startup:'.length);
    measured.push({ name, ms: ms(start.ts, e.ts), depth: topLevel.has(name) ? 0 : 1, from: start.ts });
  }
  measured.sort((a, b) => a.from - b.from || a.depth - b.depth);
  const steps: StepShare[] = [
    { name: 'page and scripts, to the entry', ms: ms(origin, entry), depth: 0 },
    ...measured.map(({ name, ms, depth }) => ({ name, ms, depth })),
  ];
  if (render !== undefined)
    steps.push({ name: 'first render, to the element', ms: ms(render, seen), depth: 0 });
  return { totalMs: ms(origin, seen), steps };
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
    const targets = [
      await target(await slowedPage(bareCtx), `${bare.url}/`, 'button', '登录'),
      await target(await slowedPage(signInCtx), `${app.url}/`, 'button', '登录'),
      await target(await slowedPage(homeCtx), `${app.url}/`, '[role="tablist"]', null),
    ];
    const [bareTiming, signInTiming, homeTiming] = await measureInTurn(targets);
    const steps = [
      { label: 'sign-in page', ...(await traceSteps(browser, targets[1]!)) },
      { label: 'home, stored user', ...(await traceSteps(browser, targets[2]!)) },
    ];
    for (const ctx of [bareCtx, signInCtx, homeCtx]) await ctx.close();

    const scripts = await signInScripts(browser, `${app.url}/`);
    const calls = await signInCalls(browser, `${app.url}/`);
    return {
      figures: [
        { label: 'to the sign-in page', timing: signInTiming!, baseline: bareTiming!, targetRatio: 3 },
        { label: 'to home, stored user', timing: homeTiming!, baseline: bareTiming!, targetRatio: 5 },
      ],
      signInJsGzipKb: scripts.reduce((sum, s) => sum + s.gzipKb, 0),
      budgetKb: JS_BUDGET_KB,
      scripts,
      signInCalls: calls.length,
      signInChain: longestChain(calls).map((c) => c.name),
      steps,
    };
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}

const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;

export function printStartup(report: StartupReport): void {
  console.log(
    `\nstart-up, headless Chromium, CPU ×${CPU_SLOWDOWN} slower, median of ${RUNS} warm loads taken in turn`,
  );
  console.log(`  ${''.padEnd(32)} ${'wall'.padStart(9)}  ${'scripting'.padStart(9)}`);
  const base = report.figures[0]!.baseline;
  console.log(`  ${'bare page (React, antd-mobile)'.padEnd(32)} ${ms(base.ms)}  ${ms(base.scriptMs)}`);
  for (const { label, timing, baseline, targetRatio } of report.figures) {
    const ratio = timing.ms / baseline.ms;
    console.log(
      `  ${label.padEnd(32)} ${ms(timing.ms)}  ${ms(timing.scriptMs)}  ×${ratio.toFixed(2)} wall, ` +
        `×${(timing.scriptMs / baseline.scriptMs).toFixed(2)} scripting of the bare page` +
        `  (target ×${targetRatio}${ratio > targetRatio ? ', ! over' : ''})`,
    );
  }
  const within = (value: number, target: number) =>
    `(target ≤ ${target} ms${value > target ? ', ! over' : ''})`;
  for (const { label, timing } of report.figures) {
    console.log(`  ${label}, median of the same loads:`);
    console.log(
      `    ${'first render, to the element'.padEnd(34)} ${ms(timing.renderToElementMs)}  ` +
        within(timing.renderToElementMs, RENDER_TARGET_MS),
    );
    console.log(`    ${'first render, to the first paint'.padEnd(34)} ${ms(timing.renderToPaintMs)}`);
    console.log(
      `    ${'box store + user box, awaited'.padEnd(34)} ${ms(timing.boxesMs)}  ` +
        within(timing.boxesMs, BOXES_TARGET_MS),
    );
  }
  const over = report.signInJsGzipKb > report.budgetKb;
  console.log(
    `  ${'sign-in page JavaScript, gzip'.padEnd(32)} ${report.signInJsGzipKb.toFixed(1).padStart(6)} KB  budget ${report.budgetKb} KB${over ? '  ! over budget' : ''}`,
  );
  for (const script of report.scripts) {
    console.log(`    ${script.url.padEnd(44)} ${script.gzipKb.toFixed(1).padStart(7)} KB`);
  }
  console.log(
    `  sign-in: ${report.signInCalls} calls; the longest chain that waits on one another: ${report.signInChain.length}`,
  );
  console.log(`    ${report.signInChain.join(' → ')}`);
  for (const { label, totalMs, steps } of report.steps) {
    console.log(`  start-up steps, ${label} (one traced load, ${totalMs.toFixed(0)} ms):`);
    for (const step of steps) {
      const share = totalMs > 0 ? (100 * step.ms) / totalMs : 0;
      const name = `${'  '.repeat(step.depth)}${step.name}`;
      console.log(`    ${name.padEnd(34)} ${ms(step.ms)}  ${share.toFixed(0).padStart(3)} %`);
    }
  }
}
