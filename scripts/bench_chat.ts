// Chat figures: a fixture page in headless Chromium whose fake native side pushes one "messages" event of
// 2,000 texts; the time from the event to the first drawn frame of the list, the rows the document holds,
// and a scroll from the newest to the oldest message that must meet every message once, in order.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from './chromium_lookup';
import { startStandIn } from '../server/app';

const ROOT = join(import.meta.dirname, '..');
const FIXTURE = 'e2e/fixture_pages/chat_list.html';
const MESSAGES = 2000;
const RUNS = 5;

export interface ChatListReport {
  messages: number;
  medianMs: number;
  rowsAfterEvent: number;
  mostRowsWhileScrolling: number;
  seenInOrder: boolean;
  seen: number;
}

export async function measureChatList(): Promise<ChatListReport> {
  const outDir = mkdtempSync(join(tmpdir(), 'vorlun-bench-chat-'));
  await build({
    root: ROOT,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: join(ROOT, FIXTURE),
        // The fixture imports the chat page and the messaging package directly: the package that the app loads
        // on demand is part of the fixture's one chunk, as the fixture means it to be.
        onLog(level, log, handler) {
          if (log.code !== 'INEFFECTIVE_DYNAMIC_IMPORT') handler(level, log);
        },
      },
    },
  });
  const standIn = await startStandIn({ port: 0, staticDir: outDir, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const times: number[] = [];
    let rowsAfterEvent = 0;
    let mostRows = 0;
    let seenInOrder = true;
    let seen = 0;
    for (let run = 0; run < RUNS; run++) {
      const page = await context.newPage();
      await page.goto(`${standIn.url}/${FIXTURE}`);
      await page.getByRole('heading', { name: '长对话' }).waitFor();
      const result = (await page.evaluate(`window.__pushMessages(${MESSAGES})`)) as {
        ms: number;
        rows: number;
      };
      times.push(result.ms);
      rowsAfterEvent = Math.max(rowsAfterEvent, result.rows);
      if (run === 0) {
        const walk = (await page.evaluate(`(async () => {
          const list = document.querySelector('.vl-chat-list');
          const order = [];
          const seen = new Set();
          let most = 0;
          let inOrder = true;
          const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          for (let guard = 0; guard < 5000; guard++) {
            await frame();
            const rows = [...list.querySelectorAll('.vl-chat-list-row')];
            most = Math.max(most, rows.length);
            const visible = rows
              .map((r) => ({ top: r.getBoundingClientRect().top, id: r.querySelector('[data-message-id]')?.getAttribute('data-message-id') }))
              .sort((a, b) => a.top - b.top)
              .map((r) => r.id);
            for (let i = 1; i < visible.length; i++) if (visible[i - 1] >= visible[i]) inOrder = false;
            for (const id of visible) seen.add(id);
            if (list.scrollTop <= 0) break;
            list.scrollTop = Math.max(0, list.scrollTop - list.clientHeight / 2);
          }
          return { most, inOrder, seen: seen.size };
        })()`)) as { most: number; inOrder: boolean; seen: number };
        mostRows = walk.most;
        seenInOrder = walk.inOrder;
        seen = walk.seen;
      }
      await page.close();
    }
    times.sort((a, b) => a - b);
    return {
      messages: MESSAGES,
      medianMs: times[Math.floor(times.length / 2)]!,
      rowsAfterEvent,
      mostRowsWhileScrolling: mostRows,
      seenInOrder: seenInOrder && seen === MESSAGES,
      seen,
    };
  } finally {
    await browser.close();
    await standIn.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function printChatList(report: ChatListReport): void {
  console.log(`\nChat list: one "messages" event of ${report.messages} messages (Chromium, ${RUNS} runs)`);
  console.log(`  event to first drawn frame          ${report.medianMs.toFixed(1).padStart(9)} ms (median)`);
  console.log(`  rows in the document after it       ${String(report.rowsAfterEvent).padStart(9)}`);
  console.log(`  most rows while scrolling to oldest ${String(report.mostRowsWhileScrolling).padStart(9)}`);
  console.log(
    `  messages met, newest to oldest      ${String(report.seen).padStart(9)} ${report.seenInOrder ? '(every one, in order)' : '(NOT every one in order)'}`,
  );
}
