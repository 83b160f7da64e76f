// No secret reaches the output: a refresh that fails in transport hands the HTTP client's error (which carries
// the request's token header) to the debug output, and a refused sign-in carries the posted credentials.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { NewsAdapter } from '@/models/news_adapter';
import { debugPrint, setDebugPrintEnabled } from '@/platform/debug';
import { SystemService } from '@/service/system_service';
import { CoreFixture } from '@/testing/core_fixture';
import { NewsStore } from '@/store/news';
import { UserInfoStore } from '@/store/user_info';

const fx = CoreFixture.forFile();

beforeEach(async () => {
  await fx.freshDevice();
  fx.boxes.registerAdapter(new NewsAdapter());
  NewsStore.resetForTests({ start: false });
});
afterEach(() => {
  setDebugPrintEnabled(false);
  vi.restoreAllMocks();
});

/** Everything written to the console or the process's streams while `run` runs, as one text. */
async function allOutput(run: () => Promise<unknown>): Promise<string> {
  const written: unknown[] = [];
  const keep = (...args: unknown[]) => void written.push(...args);
  for (const method of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
    vi.spyOn(console, method).mockImplementation(keep);
  }
  for (const stream of [process.stdout, process.stderr]) {
    vi.spyOn(stream, 'write').mockImplementation((chunk: unknown) => {
      written.push(chunk);
      return true;
    });
  }
  setDebugPrintEnabled(true);
  await run();
  setDebugPrintEnabled(false);
  vi.restoreAllMocks();
  return written
    .map((item) => {
      if (typeof item === 'string') return item;
      if (item instanceof Error) return `${item.stack}\n${JSON.stringify(item)}`;
      try {
        return JSON.stringify(item);
      } catch {
        return String(item);
      }
    })
    .join('\n');
}

it('a refresh that fails in transport prints its failure but not the session token', async () => {
  await fx.signIn();
  const token = UserInfoStore.instance.userInfo.value!.token!;
  expect(token.length).toBeGreaterThan(8);
  await fx.next({ kind: 'httpError', serviceName: 'party', servicePath: 'list' });

  const output = await allOutput(() => NewsStore.instance.init());

  expect(output).toContain('获取新闻失败！');
  expect(output).toContain('AxiosError');
  expect(output).not.toContain(token);
});

it('a sign-in refused by HTTP status prints neither the password nor the cipher text posted with it', async () => {
  await fx.freshDevice();
  await UserInfoStore.instance.init();
  await fx.next({ kind: 'httpError', serviceName: 'user', servicePath: 'login', status: 500 });

  const output = await allOutput(async () => {
    // As the stores' start-up catches do: the error itself goes to the debug output.
    await SystemService.login('demo', 'demo123').catch((e: unknown) => debugPrint('登录失败', e));
  });

  const [posted] = (await fx.calls()).filter((c) => c.body['servicePath'] === 'login');
  const cipher = String(posted!.body['param']);
  expect(output).toContain('登录失败');
  expect(output).not.toContain(cipher);
  expect(output).not.toContain('demo123');
});
