// Load figures of the stand-in back end, run as `npm start` runs it (a process of its own on 127.0.0.1): the
// time of one plain call (the signed-in user's record) when idle, behind 50 sign-ins in flight and behind the
// heaviest request the server takes (a batch of the most entries, each with a filter of the most conditions,
// in a body of the largest size), each as a ratio to the idle time of the same run. Bounded: a few rounds of
// at most 51 requests at once.
import { loadSettings } from './load_settings';
import { encipherParam } from '../server/crypto';
import { loadDemoAccountSettings } from '../server/data/demo_accounts';
import { PARTY_MEMBER_TEMPLATE } from '../server/services/party';
import { DEFAULT_LIMITS } from '../server/stand_in_settings';
import { startStandInProcess } from '../e2e/stand_in_process';

const SERVICE_PATH = '/main/api/callService';
const SIGN_INS = 50;
const BATCH_ENTRIES = DEFAULT_LIMITS.batchMaxEntries;
const CONDITIONS = DEFAULT_LIMITS.filterMaxConditions;
const IDLE_CALLS = 25;
const ROUNDS = 7;
/** The slowest a plain call behind the sign-ins or the heaviest request may be, as a multiple of its idle time. */
const TARGET = 5;

export interface LoadReport {
  idleMs: number;
  behindSignInsMs: number;
  /** Sign-ins still unanswered when the plain call answered (median of the rounds). */
  signInsStillOut: number;
  signInsMs: number;
  behindBatchMs: number;
  batchMs: number;
  batchBytes: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function timedMs(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/**
 * The heaviest request the stand-in takes: a batch of the most entries, each a member list with a filter of
 * the most conditions that every member meets (so that each member is tested against all of them), the
 * conditions' values as long as still fits the largest body.
 */
function heaviestBatch(): unknown {
  const build = (padding: number) => ({
    serviceName: 'common',
    servicePath: 'batch',
    params: Array.from({ length: BATCH_ENTRIES }, (_, i) => ({
      alias: `s${i}`,
      serviceName: 'party',
      servicePath: 'getPartyMemberListByTab',
      templateId: PARTY_MEMBER_TEMPLATE,
      pageNum: 1,
      entriesPerPage: 20,
      filter: JSON.stringify(
        Array.from({ length: CONDITIONS }, (_, c) =>
          c % 2 === 0
            ? // The path to the committee, the root of every branch, behind a long way there.
              {
                name: 'DY_JBXX__DZBID',
                relation: 'in',
                value: `${'0,'.repeat(padding)}001`,
                type: 'partyorgrange',
              }
            : { name: 'RY_JBXX__NAME', type: 'search', relation: 'like', value: '%%' },
        ),
      ),
    })),
  });
  let padding = 0;
  while (Buffer.byteLength(JSON.stringify(build(padding + 1))) <= DEFAULT_LIMITS.bodyMaxBytes) padding += 1;
  return build(padding);
}

export async function measureLoad(): Promise<LoadReport> {
  const settings = loadSettings();
  const server = await startStandInProcess({ app: false });
  const post = async (body: unknown, token?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
    if (token) headers['Authorization-Token'] = token;
    const res = await fetch(server.handle.url + SERVICE_PATH, {
      method: 'POST',
      headers,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return (await res.json()) as { status: string; msgDetail: unknown };
  };
  const signIn = (id: string, password: string) =>
    post({
      serviceName: 'user',
      servicePath: 'login',
      param: encipherParam(JSON.stringify({ id, password }), settings.cipherKey, settings.cipherIv),
    });
  try {
    const own = await signIn('demo', loadDemoAccountSettings().demo.password);
    if (own.status !== '1') throw new Error('the demo account did not sign in');
    const token = (JSON.parse(own.msgDetail as string) as { token: string }).token;
    const plain = () => post({ serviceName: 'user', servicePath: 'loginInfo' }, token);

    for (let i = 0; i < 5; i++) await plain();
    const idle: number[] = [];
    for (let i = 0; i < IDLE_CALLS; i++) idle.push(await timedMs(plain));
    // Idle calls also go right before each loaded one, so that a busy machine weighs on both alike.
    const idleNow = async () => {
      await pause(20);
      idle.push(await timedMs(plain));
    };

    // Wrong sign-ins of names that do not exist: each costs a whole password check, and none locks anything.
    const behindSignIns: number[] = [];
    const stillOut: number[] = [];
    const signInRounds: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await idleNow();
      let answered = 0;
      const started = performance.now();
      const signIns = Array.from({ length: SIGN_INS }, (_, i) =>
        signIn(`bench-${round}-${i}`, 'wrong').then(() => answered++),
      );
      await pause(50);
      behindSignIns.push(await timedMs(plain));
      stillOut.push(SIGN_INS - answered);
      await Promise.all(signIns);
      signInRounds.push(performance.now() - started);
    }

    const batch = heaviestBatch();
    const batchText = JSON.stringify(batch);
    const behindBatch: number[] = [];
    const batchRounds: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await idleNow();
      const started = performance.now();
      const running = post(batchText, token).then((answer) => {
        if (answer.status !== '1') throw new Error('the batch was refused');
        batchRounds.push(performance.now() - started);
      });
      await pause(2);
      behindBatch.push(await timedMs(plain));
      await running;
    }

    return {
      idleMs: median(idle),
      behindSignInsMs: median(behindSignIns),
      signInsStillOut: median(stillOut),
      signInsMs: median(signInRounds),
      behindBatchMs: median(behindBatch),
      batchMs: median(batchRounds),
      batchBytes: Buffer.byteLength(batchText),
    };
  } finally {
    await server.stop();
  }
}

export function printLoad(report: LoadReport): void {
  const ratio = (ms: number) => `×${(ms / report.idleMs).toFixed(2)} of idle`;
  const row = (label: string, ms: number, note = '') =>
    console.log(`  ${label.padEnd(44)} ${ms.toFixed(2).padStart(9)} ms  ${note}`);
  console.log(`\nstand-in under load: one plain call (user/loginInfo), median of ${ROUNDS} rounds`);
  row(`idle (median of ${IDLE_CALLS + 2 * ROUNDS} calls)`, report.idleMs);
  row(`behind ${SIGN_INS} sign-ins in flight`, report.behindSignInsMs, ratio(report.behindSignInsMs));
  row(`behind the heaviest request taken`, report.behindBatchMs, ratio(report.behindBatchMs));
  console.log(
    `  (${report.signInsStillOut} of ${SIGN_INS} sign-ins still unanswered when the plain call answered; ` +
      `all ${SIGN_INS} took ${report.signInsMs.toFixed(0)} ms)`,
  );
  console.log(
    `  (the heaviest request: a batch of ${BATCH_ENTRIES} member lists with ${CONDITIONS} conditions each, ` +
      `${(report.batchBytes / 1024).toFixed(0)} KiB; it took ${report.batchMs.toFixed(1)} ms)`,
  );
  if (report.behindSignInsMs > TARGET * report.idleMs) {
    console.log(`  ! behind the sign-ins the call took more than ${TARGET}× its idle time`);
  }
  if (report.behindBatchMs > TARGET * report.idleMs) {
    console.log(`  ! behind the heaviest request the call took more than ${TARGET}× its idle time`);
  }
}
