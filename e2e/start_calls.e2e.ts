// What a start asks of the back end, counted at the stand-in: two calls are the same question when their
// posted bodies are equal, and each question is asked once.
import { expect, signIn, test, type StandInHandle } from './fixtures';

interface Asked {
  question: string;
  times: number;
}

/** The service calls recorded after the first `from`, as questions with the number of times each came. */
async function questionsSince(standIn: StandInHandle, from: number): Promise<Asked[]> {
  const calls = (await standIn.requests()).slice(from).filter((r) => r.path.endsWith('/callService'));
  const counts = new Map<string, number>();
  for (const call of calls) {
    const question = JSON.stringify(call.body);
    counts.set(question, (counts.get(question) ?? 0) + 1);
  }
  return [...counts].map(([question, times]) => ({ question, times }));
}

const asked = async (standIn: StandInHandle) => (await standIn.requests()).length;

/** How long the stand-in hears nothing before a sequence of calls counts as over. */
const QUIET_MS = 1_000;

/**
 * Waits until the first page's version check has reached the stand-in (that page is the last of home to
 * mount) and then nothing more for a while: the sequence's calls have all come. Answers the count then.
 * (The page's own network-idle state cannot tell: it is reached once per document, so after a sign-in
 * within the page it holds already.)
 */
async function quiet(standIn: StandInHandle, from = 0): Promise<number> {
  await expect
    .poll(
      async () => (await questionsSince(standIn, from)).some((q) => q.question.includes('queryVersion')),
      {
        timeout: 20_000,
      },
    )
    .toBe(true);
  return stillFor(standIn);
}

/** Waits until the stand-in has heard no request for QUIET_MS; answers the count of them then. */
async function stillFor(standIn: StandInHandle): Promise<number> {
  let count = -1;
  let since = 0;
  await expect
    .poll(
      async () => {
        const now = await asked(standIn);
        if (now !== count) [count, since] = [now, Date.now()];
        return Date.now() - since;
      },
      { intervals: [100], timeout: 20_000 },
    )
    .toBeGreaterThanOrEqual(QUIET_MS);
  return count;
}

const repeated = (questions: Asked[]) => questions.filter((q) => q.times > 1);

test('a first start makes no call that needs a signed-in user', async ({ page, standIn }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await stillFor(standIn);
  const log = await standIn.log();
  expect(log.filter((line) => line.includes('→ 000000'))).toEqual([]);
});

test('a sign-in asks each question once', async ({ page, standIn }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  const from = await stillFor(standIn);
  await signIn(page);
  await quiet(standIn, from);
  const questions = await questionsSince(standIn, from);
  expect(repeated(questions)).toEqual([]);
  expect(questions.length).toBeGreaterThan(5);
});

test('a restart with a stored user asks each question once', async ({ page, standIn }) => {
  await page.goto('/');
  await signIn(page);
  // Every call of the first run has come before the count starts, so none of them is taken for the restart's.
  const from = await quiet(standIn);
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  await quiet(standIn, from);
  const questions = await questionsSince(standIn, from);
  expect(repeated(questions)).toEqual([]);
  expect(questions.length).toBeGreaterThan(5);
});
