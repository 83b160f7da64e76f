// What a start asks of the back end, counted at the stand-in: two calls are the same question when their
// posted bodies are equal, and each question is asked once.
import type { Page } from '@playwright/test';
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

/** Waits until the app has had no request in flight for a while: the start-up's calls have all been made. */
async function quiet(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
}

const repeated = (questions: Asked[]) => questions.filter((q) => q.times > 1);

test('a first start makes no call that needs a signed-in user', async ({ page, standIn }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await quiet(page);
  const log = await standIn.log();
  expect(log.filter((line) => line.includes('→ 000000'))).toEqual([]);
});

test('a sign-in asks each question once', async ({ page, standIn }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await quiet(page);
  const from = await asked(standIn);
  await signIn(page);
  await quiet(page);
  const questions = await questionsSince(standIn, from);
  expect(repeated(questions)).toEqual([]);
  expect(questions.length).toBeGreaterThan(5);
});

test('a restart with a stored user asks each question once', async ({ page, standIn }) => {
  await page.goto('/');
  await signIn(page);
  await quiet(page);
  const from = await asked(standIn);
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  await quiet(page);
  const questions = await questionsSince(standIn, from);
  expect(repeated(questions)).toEqual([]);
  expect(questions.length).toBeGreaterThan(5);
});
