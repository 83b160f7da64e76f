// Party figures: the party organisation list of the large organisation (2,000 party organisations), in
// headless Chromium with the CPU slowed four times, as the leader: how many cards the document holds at the
// first draw, and the time from the list's request leaving the page to its first card on screen.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { CPU_SLOWDOWN, signedInPage } from './bench_people';
import { findChromium } from './chromium_lookup';
import { startStandIn } from '../server/app';
import { loadDemoAccountSettings } from '../server/data/demo_accounts';
import { buildLargeOrganisation } from '../server/data/large_organisation';
import { buildPartyData } from '../server/data/party_data';

const ROOT = join(import.meta.dirname, '..');
const RUNS = 3;
const CARD = '.vl-party-org-card';

export interface PartyReport {
  organisations: number;
  cardsAtFirstDraw: number;
  requestToFirstCardMs: number;
}

/** Notes, on the page's clock, the list's request (the batch naming "partyOrgList") and the first card. */
const WATCH_LIST = `(() => {
  window.__benchAsked = undefined;
  window.__benchCards = undefined;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    if (window.__benchAsked === undefined && typeof body === 'string' && body.includes('"alias":"partyOrgList"')) {
      window.__benchAsked = performance.now();
    }
    return send.call(this, body);
  };
  const observer = new MutationObserver(() => {
    if (window.__benchAsked !== undefined && document.querySelector(${JSON.stringify(CARD)})) {
      window.__benchFirst = performance.now();
      window.__benchCards = document.querySelectorAll(${JSON.stringify(CARD)}).length;
      observer.disconnect();
      XMLHttpRequest.prototype.send = send;
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

export async function measureParty(): Promise<PartyReport> {
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) await build({ root: ROOT, logLevel: 'warn' });
  const data = buildLargeOrganisation();
  const app = await startStandIn({
    port: 0,
    staticDir: join(ROOT, 'dist'),
    quiet: true,
    buildData: () => data,
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await signedInPage(browser, app.url, 'leader', loadDemoAccountSettings().leader.password);
    await page.getByRole('tab', { name: '办公' }).click({ timeout: 60_000 });
    const office = page.getByRole('tabpanel', { name: '办公' });
    const times: number[] = [];
    let cardsAtFirstDraw = 0;
    const organisations = buildPartyData(data).orgs.length;
    // One warm-up opening (the page's code loads with it), then the timed ones.
    for (let run = 0; run <= RUNS; run++) {
      await page.evaluate(WATCH_LIST);
      await office.getByRole('button', { name: '党组织' }).click();
      await page.waitForFunction(
        () => (window as { __benchCards?: number }).__benchCards !== undefined,
        null,
        {
          timeout: 60_000,
        },
      );
      const { ms, cards } = await page.evaluate(() => {
        const w = window as unknown as { __benchFirst: number; __benchAsked: number; __benchCards: number };
        return { ms: w.__benchFirst - w.__benchAsked, cards: w.__benchCards };
      });
      if (run > 0) times.push(ms);
      cardsAtFirstDraw = cards;
      await page.goBack();
      await office.waitFor();
    }
    times.sort((a, b) => a - b);
    return { organisations, cardsAtFirstDraw, requestToFirstCardMs: times[Math.floor(times.length / 2)]! };
  } finally {
    await browser.close();
    await app.close();
  }
}

export function printParty(report: PartyReport): void {
  console.log(
    `\nparty organisation list, headless Chromium, CPU ×${CPU_SLOWDOWN} slower, median of ${RUNS} openings`,
  );
  console.log(`  ${'party organisations listed'.padEnd(32)} ${String(report.organisations).padStart(9)}`);
  console.log(`  ${'cards at the first draw'.padEnd(32)} ${String(report.cardsAtFirstDraw).padStart(9)}`);
  console.log(
    `  ${'request to the first card'.padEnd(32)} ${report.requestToFirstCardMs.toFixed(0).padStart(9)} ms`,
  );
}
