// People figures: the organisation browser on a level of 2,000 people (ORG-U1-D5 of the large organisation
// with one unit and 10,000 staff), in headless Chromium with the CPU slowed four times: the time from the tap
// on "所在部门" to the level's first rows, and how many rows the browser draws for that level. The leader
// dashboard: the gzip size of the JavaScript that opening it loads (ECharts comes with it, never before), and
// the time from its introduction on screen to the nine charts drawn.
import { existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from './chromium_lookup';
import { startStandIn } from '../server/app';
import { loadDemoAccountSettings } from '../server/data/demo_accounts';
import { buildLargeOrganisation } from '../server/data/large_organisation';

const ROOT = join(import.meta.dirname, '..');
export const CPU_SLOWDOWN = 4;
const RUNS = 5;
const ROW = '.vl-person-item';

export interface PeopleReport {
  levelPeople: number;
  rowsDrawn: number;
  tapToRowsMs: number;
  dashboardJsGzipKb: number;
  introToChartsMs: number;
}

/** Notes, on the page's clock, the introduction on screen and the moment the last of the nine charts is drawn. */
const WATCH_DASHBOARD = `(() => {
  window.__benchIntro = undefined;
  window.__benchCharts = undefined;
  const observer = new MutationObserver(() => {
    if (window.__benchIntro === undefined && document.querySelector('.vl-leader-intro')) {
      window.__benchIntro = performance.now();
    }
    if (window.__benchIntro !== undefined && document.querySelectorAll('[data-drawn="true"]').length >= 9) {
      window.__benchCharts = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-drawn'] });
})();`;

/** A phone-sized page signed in as `login`, then slowed down. */
export async function signedInPage(
  browser: Browser,
  origin: string,
  login: string,
  password: string,
): Promise<Page> {
  const ctx = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await ctx.newPage();
  await page.goto(`${origin}/`);
  await page.getByPlaceholder('请输入登录用户名').fill(login);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('tablist').waitFor({ timeout: 60_000 });
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Opens the dashboard from the application centre; the scripts it loads, and the charts' time. */
async function measureDashboard(page: Page): Promise<{ gzipKb: number; ms: number }> {
  await page.getByRole('tab', { name: '办公' }).click();
  await page.locator('.vl-app-grid').getByRole('button', { name: '更多' }).click();
  const entry = page.getByRole('region', { name: '决策支持' }).getByRole('button', { name: '领导查询' });
  await entry.waitFor({ timeout: 60_000 });
  const scripts: Promise<number>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.push(
      response.body().then(
        (body) => gzipSync(body).length / 1024,
        () => 0,
      ),
    );
  });
  await page.evaluate(WATCH_DASHBOARD);
  await entry.click();
  await page.waitForFunction(() => (window as { __benchCharts?: number }).__benchCharts !== undefined, null, {
    timeout: 120_000,
  });
  const ms = await page.evaluate(() => {
    const w = window as unknown as { __benchCharts: number; __benchIntro: number };
    return w.__benchCharts - w.__benchIntro;
  });
  page.removeAllListeners('response');
  return { gzipKb: (await Promise.all(scripts)).reduce((a, b) => a + b, 0), ms };
}

/** Notes, on the page's clock, the tap on a head row and the first person row that follows it. */
const WATCH_TAP = `(() => {
  window.__benchTap = undefined;
  window.__benchRows = undefined;
  document.addEventListener('click', (event) => {
    if (window.__benchTap === undefined) window.__benchTap = event.timeStamp;
  }, { capture: true });
  const observer = new MutationObserver(() => {
    if (window.__benchTap !== undefined && window.__benchRows === undefined && document.querySelector(${JSON.stringify(ROW)})) {
      window.__benchRows = performance.now();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function tapToRows(page: Page): Promise<number> {
  await page.evaluate(WATCH_TAP);
  await page.getByRole('tabpanel', { name: '人员' }).getByRole('button', { name: '所在部门' }).click();
  await page.waitForFunction(() => (window as { __benchRows?: number }).__benchRows !== undefined, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const w = window as unknown as { __benchRows: number; __benchTap: number };
    return w.__benchRows - w.__benchTap;
  });
}

export async function measurePeople(): Promise<PeopleReport> {
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) await build({ root: ROOT, logLevel: 'warn' });
  const data = buildLargeOrganisation({ units: 1, staff: 10_000 });
  const levelPeople = data.staff.filter((p) => p.departmentId === 'ORG-U1-D5').length;
  const app = await startStandIn({
    port: 0,
    staticDir: join(ROOT, 'dist'),
    quiet: true,
    buildData: () => data,
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const accounts = loadDemoAccountSettings();
    const page = await signedInPage(browser, app.url, 'demo', accounts.demo.password);
    await page.getByRole('tab', { name: '人员' }).click({ timeout: 60_000 });
    const times: number[] = [];
    let rowsDrawn = 0;
    // One warm-up tap (the browser's code loads with it), then the timed ones.
    for (let run = 0; run <= RUNS; run++) {
      const ms = await tapToRows(page);
      if (run > 0) times.push(ms);
      await page.waitForTimeout(300);
      rowsDrawn = await page.locator(ROW).count();
      await page.goBack();
      await page.getByRole('tabpanel', { name: '人员' }).waitFor();
    }
    times.sort((a, b) => a - b);

    // The dashboard, as the leader, on the same organisation.
    const leaderPage = await signedInPage(browser, app.url, 'leader', accounts.leader.password);
    const dashboard = await measureDashboard(leaderPage);
    return {
      levelPeople,
      rowsDrawn,
      tapToRowsMs: times[Math.floor(times.length / 2)]!,
      dashboardJsGzipKb: dashboard.gzipKb,
      introToChartsMs: dashboard.ms,
    };
  } finally {
    await browser.close();
    await app.close();
  }
}

export function printPeople(report: PeopleReport): void {
  console.log(
    `\norganisation browser, headless Chromium, CPU ×${CPU_SLOWDOWN} slower, median of ${RUNS} taps`,
  );
  console.log(`  ${'people on the level'.padEnd(32)} ${String(report.levelPeople).padStart(9)}`);
  console.log(`  ${'person rows drawn'.padEnd(32)} ${String(report.rowsDrawn).padStart(9)}`);
  console.log(`  ${'tap to the first rows'.padEnd(32)} ${report.tapToRowsMs.toFixed(0).padStart(9)} ms`);
  console.log('\nleader dashboard, CPU ×4 slower, one opening');
  console.log(
    `  ${'JavaScript it loads (gzip)'.padEnd(32)} ${report.dashboardJsGzipKb.toFixed(1).padStart(9)} KB`,
  );
  console.log(
    `  ${'introduction to nine charts'.padEnd(32)} ${report.introToChartsMs.toFixed(0).padStart(9)} ms`,
  );
}
