// Test-only: one sender's flood. A Node client signs in as a demo account the way the app does (password over
// the service endpoint, then the relay with the messaging token it was given) and sends texts to another
// account as fast as the relay takes them, without waiting for one answer before the next send. It needs the
// stand-in's test controls, through which it lifts the relay's send rate for the flood.
import { randomBytes } from 'node:crypto';
import { loadSettings } from '../../scripts/load_settings';
import { encipherParam } from '../crypto';
import { loadDemoAccountSettings, type DemoLoginName } from '../data/demo_accounts';
import { MessageKind, P2P } from './protocol';
import { connectRelay } from './relay_test_client';

export interface FloodResult {
  /** The text of the last message sent. */
  lastText: string;
  /** When the relay had answered every send (ms since the epoch). */
  acceptedAt: number;
  /** From the first send to the last answer. */
  sendMs: number;
}

interface SignedIn {
  accid: string;
  acctoken: string;
}

async function signIn(baseUrl: string, login: DemoLoginName): Promise<SignedIn> {
  const settings = loadSettings();
  const password = loadDemoAccountSettings()[login].password;
  const res = await fetch(`${baseUrl}/main/api/callService`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({
      serviceName: 'user',
      servicePath: 'login',
      param: encipherParam(JSON.stringify({ id: login, password }), settings.cipherKey, settings.cipherIv),
    }),
  });
  const envelope = (await res.json()) as { status?: string; msgDetail?: unknown };
  if (envelope.status !== '1' || typeof envelope.msgDetail !== 'string')
    throw new Error(`${login} could not sign in`);
  return JSON.parse(envelope.msgDetail) as SignedIn;
}

/** `from` sends `count` texts ("<prefix> 1" … "<prefix> count") to the messaging account `toAccid`. */
export async function floodTexts(
  baseUrl: string,
  from: DemoLoginName,
  toAccid: string,
  count: number,
  prefix = '刷屏消息',
): Promise<FloodResult> {
  // The relay's per-account send rate would spread the flood over minutes: lifted for this one.
  const lifted = await fetch(`${baseUrl}/__test/im/sendRate`, {
    method: 'POST',
    body: JSON.stringify({ perSecond: count, burst: count }),
  });
  if (!lifted.ok) throw new Error('the relay would not lift its send rate');
  const sender = await signIn(baseUrl, from);
  const client = await connectRelay(baseUrl);
  try {
    const auth = await client.request('auth', { accid: sender.accid, token: sender.acctoken });
    if (!auth.ok || auth.result === false) throw new Error(`${from} was refused by the relay`);
    const start = Date.now();
    const answers = Array.from({ length: count }, (_, i) =>
      client.request('send', {
        sessionId: toAccid,
        sessionType: P2P,
        messageId: randomBytes(16).toString('hex'),
        messageType: MessageKind.text,
        text: `${prefix} ${i + 1}`,
      }),
    );
    const refused = (await Promise.all(answers)).filter((a) => !a.ok);
    if (refused.length > 0)
      throw new Error(`the relay refused ${refused.length} sends: ${refused[0]!.error}`);
    const acceptedAt = Date.now();
    return { lastText: `${prefix} ${count}`, acceptedAt, sendMs: acceptedAt - start };
  } finally {
    client.close();
  }
}
