// Starts the stand-in back end as a process of its own (by its binary, in a new process group) and
// ends it by that group's id.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { DemoRuleName } from '../server/data/attendance_rules';
import type { DemoLoginName } from '../server/data/demo_accounts';
import type { RecordedRequest, Trigger, TriggerKind } from '../server/test_controls';

const ROOT = join(import.meta.dirname, '..');
const LISTENING = /listening on (http:\/\/\S+)/;
const START_TIMEOUT_MS = 30_000;

/** What a test may ask of a trigger besides its kind. */
export type TriggerOptions = Partial<Omit<Trigger, 'kind'>>;

export interface StandInHandle {
  url: string;
  /** Makes the next service call (optionally only of one service and path) answer as `kind` says. */
  next(kind: TriggerKind, options?: TriggerOptions): Promise<void>;
  /** Makes GET `path` answer "302 Found" to `location`, until the next reset (null drops it). */
  redirect(path: string, location: string | null): Promise<void>;
  /** Forgets triggers, redirects, sessions, recorded requests and log lines, and rebuilds the demo data. */
  reset(): Promise<void>;
  log(): Promise<string[]>;
  requests(): Promise<RecordedRequest[]>;
  /** Sets the clock of the attendance answers and of filing (it runs on from `time`); null: the real clock. */
  setClock(time: Date | null): Promise<void>;
  /** Gives a demo account another of the stand-in's demo attendance rules; "none" takes its rule away. */
  setRule(loginName: DemoLoginName, rule: DemoRuleName): Promise<void>;
  /** Sends that day's ("yyyy-MM-dd") punch text as text that is not JSON. */
  breakPunchText(day: string): Promise<void>;
}

export interface StandInProcess {
  handle: StandInHandle;
  stop(): Promise<void>;
}

async function call(url: string, init?: RequestInit): Promise<unknown> {
  const res = await fetch(url, init);
  const body = (await res.json()) as unknown;
  if (!res.ok) throw new Error(`${init?.method ?? 'GET'} ${url}: ${res.status} ${JSON.stringify(body)}`);
  return body;
}

function handleFor(url: string): StandInHandle {
  return {
    url,
    async next(kind, options = {}) {
      await call(`${url}/__test/next`, { method: 'POST', body: JSON.stringify({ kind, ...options }) });
    },
    async redirect(path, location) {
      await call(`${url}/__test/redirect`, { method: 'POST', body: JSON.stringify({ path, location }) });
    },
    async reset() {
      await call(`${url}/__test/reset`, { method: 'POST' });
    },
    async log() {
      return ((await call(`${url}/__test/log`)) as { lines: string[] }).lines;
    },
    async requests() {
      return ((await call(`${url}/__test/requests`)) as { requests: RecordedRequest[] }).requests;
    },
    async setClock(time) {
      const body = JSON.stringify({ time: time === null ? null : time.toISOString() });
      await call(`${url}/__test/kqClock`, { method: 'POST', body });
    },
    async setRule(loginName, rule) {
      await call(`${url}/__test/kqRule`, { method: 'POST', body: JSON.stringify({ loginName, rule }) });
    },
    async breakPunchText(day) {
      await call(`${url}/__test/kqBrokenDay`, { method: 'POST', body: JSON.stringify({ day }) });
    },
  };
}

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/**
 * `app: false` starts it without a built app in dist/ (the service endpoints answer all the same). It runs
 * in the host's time zone, or in `timeZone` when given (the organisation keeps its own zone either way).
 */
export async function startStandInProcess(
  options: { app?: boolean; timeZone?: string } = {},
): Promise<StandInProcess> {
  if (options.app !== false && !existsSync(join(ROOT, 'dist', 'index.html'))) {
    throw new Error('dist/ holds no built app: run `npx vite build` before the end-to-end tests');
  }
  const child = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    ['server/main.ts', '--port', '0', '--test'],
    {
      cwd: ROOT,
      env: options.timeZone === undefined ? process.env : { ...process.env, TZ: options.timeZone },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const output: string[] = [];
  const keep = (chunk: Buffer) => {
    output.push(chunk.toString('utf8'));
    if (output.length > 200) output.shift();
  };
  // Both pipes are read to the end, or a chatty server would block on a full pipe.
  child.stderr!.on('data', keep);

  const stopGroup = async () => {
    if (child.pid === undefined) return;
    const signal = (s: NodeJS.Signals) => {
      try {
        process.kill(-child.pid!, s);
      } catch {
        // the group has already gone
      }
    };
    signal('SIGTERM');
    if (!(await waitForExit(child, 5_000))) {
      signal('SIGKILL');
      await waitForExit(child, 2_000);
    }
  };

  const url = await new Promise<string>((resolve, reject) => {
    let buffered = '';
    const timer = setTimeout(() => fail(new Error('the stand-in did not start in time')), START_TIMEOUT_MS);
    const fail = (error: Error) => {
      clearTimeout(timer);
      reject(new Error(`${error.message}\n${output.join('')}${buffered}`));
    };
    child.once('error', fail);
    child.once('exit', (code) => fail(new Error(`the stand-in ended with code ${code}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      keep(chunk);
      buffered += chunk.toString('utf8');
      const match = LISTENING.exec(buffered);
      if (match) {
        clearTimeout(timer);
        child.removeAllListeners('exit');
        buffered = '';
        resolve(match[1]!);
      }
    });
  }).catch(async (error: unknown) => {
    await stopGroup();
    throw error;
  });

  return { handle: handleFor(url), stop: stopGroup };
}
