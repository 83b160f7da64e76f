// Message-tab figures: demo with 2,000 conversations (seeded in the stand-in's relay) opens "消息" in headless
// Chromium; the rows the document holds, and, once every profile is stored, the "messageList" calls that one
// notification of the messaging holder costs, counted by the stand-in. Then a flood: with hr's chat with demo
// open, demo sends 2,000 texts from a Node relay client; how long after the relay took the last one hr's
// chat shows it, and the "messageList" calls the flood caused.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from './chromium_lookup';
import { startStandIn, type StandIn } from '../server/app';
import { loadDemoAccountSettings } from '../server/data/demo_accounts';
import { floodTexts } from '../server/relay/relay_flood';

const ROOT = join(import.meta.dirname, '..');
const CONVERSATIONS = 2000;
const NOTIFICATIONS = 5;
const FLOOD = 2000;

export interface MessageTabReport {
  conversations: number;
  rows: number;
  callsPerNotification: number[];
  flood: FloodReport;
}

export interface FloodReport {
  texts: number;
  /** From the relay's answer to the last send to the frame that shows that text. */
  lastShownMs: number;
  profileCalls: number;
}

async function relay(standIn: StandIn, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${standIn.url}/__test/im/${path}`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: ${await res.text()}`);
}

async function signIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByPlaceholder('请输入登录用户名').fill(login);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

async function profileCalls(standIn: StandIn): Promise<number> {
  const res = await fetch(`${standIn.url}/__test/requests`);
  const { requests } = (await res.json()) as { requests: { body: unknown }[] };
  return requests.filter((r) => JSON.stringify(r.body ?? '').includes('"messageList"')).length;
}

/** Waits until the count of profile calls has not moved for a while. */
async function settledCalls(standIn: StandIn, page: Page): Promise<number> {
  let last = -1;
  for (;;) {
    await page.waitForTimeout(400);
    const now = await profileCalls(standIn);
    if (now === last) return now;
    last = now;
  }
}

export async function measureMessageTab(): Promise<MessageTabReport> {
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) await build({ root: ROOT, logLevel: 'warn' });
  const standIn = await startStandIn({ port: 0, quiet: true, testControls: true });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    await relay(standIn, 'seedSessions', { account: 'demo', count: CONVERSATIONS });
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    await page.goto(standIn.url);
    await signIn(page, 'demo', 'demo123');
    await page.getByRole('tab', { name: /消息/ }).click({ timeout: 30_000 });
    await page.locator('.vl-session-row').first().waitFor({ timeout: 30_000 });
    let before = await settledCalls(standIn, page);
    const rows = await page.locator('.vl-session-row').count();
    const callsPerNotification: number[] = [];
    for (let i = 0; i < NOTIFICATIONS; i++) {
      // A new message in a conversation the tab already shows: the holder notifies once.
      await relay(standIn, 'seed', {
        sessionType: 1,
        from: 'demo',
        to: String(6_100_001 + i),
        messages: [{ kind: 'text', text: `又一条消息${i}` }],
      });
      const after = await settledCalls(standIn, page);
      callsPerNotification.push(after - before);
      before = after;
    }
    await page.close();
    return { conversations: CONVERSATIONS, rows, callsPerNotification, flood: await measureFlood(browser) };
  } finally {
    await browser.close();
    await standIn.close();
  }
}

/** On a stand-in of its own: demo's thousands of seeded conversations above are no part of it. */
async function measureFlood(browser: Browser): Promise<FloodReport> {
  const standIn = await startStandIn({ port: 0, quiet: true, testControls: true });
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  try {
    return await floodOn(standIn, page);
  } finally {
    await page.close();
    await standIn.close();
  }
}

async function floodOn(standIn: StandIn, page: Page): Promise<FloodReport> {
  await relay(standIn, 'seed', { from: 'demo', to: 'hr', messages: [{ kind: 'text', text: '在吗？' }] });
  const accids = await fetch(`${standIn.url}/__test/im/accounts`, {
    method: 'POST',
    body: JSON.stringify({ names: ['hr'] }),
  });
  const { hr: hrAccid } = (await accids.json()) as Record<string, string>;
  await page.goto(standIn.url);
  await signIn(page, 'hr', loadDemoAccountSettings().hr.password);
  await page.getByRole('tab', { name: /消息/ }).click({ timeout: 30_000 });
  await page.locator('.vl-session-row').first().waitFor({ timeout: 30_000 });
  const demoName = standIn.state.data.staff.find((p) => p.loginName === 'demo')?.name ?? '';
  await page.getByRole('button', { name: demoName, exact: true }).click();
  await page.locator('.vl-chat-row', { hasText: '在吗？' }).waitFor({ timeout: 30_000 });
  const before = await settledCalls(standIn, page);
  const last = `刷屏消息 ${FLOOD}`;
  const shown = page
    .waitForFunction(
      (t) => {
        for (const row of document.querySelectorAll('.vl-chat-row'))
          if (row.textContent?.includes(t)) return Date.now();
        return 0;
      },
      last,
      { polling: 'raf', timeout: 120_000 },
    )
    .then((handle) => handle.jsonValue());
  const flood = await floodTexts(standIn.url, 'demo', hrAccid!, FLOOD);
  const lastShownMs = (await shown) - flood.acceptedAt;
  const profileCallsMade = (await settledCalls(standIn, page)) - before;
  return { texts: FLOOD, lastShownMs, profileCalls: profileCallsMade };
}

export function printMessageTab(report: MessageTabReport): void {
  console.log(`\nMessage tab: ${report.conversations} conversations (Chromium)`);
  console.log(`  rows in the document                ${String(report.rows).padStart(9)}`);
  console.log(`  "messageList" calls per notification ${report.callsPerNotification.join(', ')}`);
  const { flood } = report;
  console.log(`  flood of ${flood.texts} texts from one sender, chat open:`);
  console.log(`    last text shown after the relay took it ${String(flood.lastShownMs).padStart(6)} ms`);
  console.log(`    "messageList" calls                      ${String(flood.profileCalls).padStart(6)}`);
}
