/*
 * Runs sendMessage on fake steps and checks which steps are reached, with what arguments, and what
 * it resolves to. The steps helper builds three new mocks for a case from an account function and
 * a chat-opening function, so the default app steps are not used. The first test takes the whole
 * path; the table then ends the path at an earlier step in each row.
 */
import { describe, expect, it, vi } from 'vitest';
import { sendMessage, type SendMessageSteps } from '@/pages/person/send_message';

// An empty object is enough here: send_message reads RouteUtils only inside its default gotoChat,
// which these tests replace.
vi.mock('@/common/route_utils', () => ({ RouteUtils: {} }));

function steps(account: () => Promise<string | null>, opens: () => Promise<boolean>) {
  return {
    accountOf: vi.fn<SendMessageSteps['accountOf']>(account),
    startChat: vi.fn<SendMessageSteps['startChat']>(opens),
    gotoChat: vi.fn<SendMessageSteps['gotoChat']>(),
  };
}

describe('"发消息"', () => {
  it('asks for the account, opens the chat with it, then the chat page with the name', async () => {
    const fakes = steps(
      async () => 'vl0038',
      async () => true,
    );
    await expect(sendMessage('P0038', '吕娜', fakes)).resolves.toBe(true);
    expect(fakes.accountOf).toHaveBeenCalledWith('P0038');
    expect(fakes.startChat).toHaveBeenCalledWith('vl0038');
    expect(fakes.gotoChat).toHaveBeenCalledWith('vl0038', '吕娜');
  });

  // The last column: what a failed call prints.
  it.each([
    ['the chat does not open', async () => 'vl0038', async () => false, 1, []],
    [
      'the account call fails',
      () => Promise.reject(new Error('网络错误')),
      async () => true,
      0,
      [['发起聊天失败', '网络错误']],
    ],
    ['the account is absent', async () => null, async () => true, 0, []],
    ['the account is empty', async () => '', async () => true, 0, []],
    [
      'opening the chat fails',
      async () => 'vl0038',
      () => Promise.reject(new Error('x')),
      1,
      [['发起聊天失败', 'x']],
    ],
  ] as [string, () => Promise<string | null>, () => Promise<boolean>, number, string[][]][])(
    'stops when %s',
    async (_case, account, opens, chats, printed) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const fakes = steps(account, opens);
      await expect(sendMessage('P0038', '吕娜', fakes)).resolves.toBe(false);
      // A chat that fails to open still counts as 1, because the call was made; a missing or
      // failed account leaves it at 0.
      expect(fakes.startChat).toHaveBeenCalledTimes(chats);
      expect(fakes.gotoChat).not.toHaveBeenCalled();
      expect(log.mock.calls).toEqual(printed);
      log.mockRestore();
    },
  );
});
