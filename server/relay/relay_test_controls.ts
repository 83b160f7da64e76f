// Test controls of the messaging relay (under /__test/im/, only with test controls on). Accounts are named by
// their login names; every answer lists the messaging accounts of the people it names.
import { accountByLoginName, type DemoOrganisation } from '../data/organisation';
import { MessageKind, P2P, TEAM, type RelayAttachment } from './protocol';
import type { Relay, SeedMessage } from './relay';
import { plainPng, toneWav } from './seed_media';

const MEDIA_PATH_PREFIX = '/im/media/';
/**
 * Caps both the messages of one seed call and the teams of one `seedSessions` call.
 */
const MAX_SEEDED = 5000;

type Args = Record<string, unknown>;

/**
 * Marks an error as the caller's own: `answerRelayControl` turns it into a 400 with its message
 * and lets other errors pass. Helpers can throw it from any depth instead of handing failures
 * back.
 */
class BadControl extends Error {}

/**
 * Goes from login name to account to person to `accid`, and throws if a step finds nothing, so
 * callers get a usable account or stop there.
 */
function accidOf(data: DemoOrganisation, loginName: unknown): string {
  if (typeof loginName !== 'string') throw new BadControl('an account is a login name');
  const account = accountByLoginName(data, loginName);
  const accid = account && data.personById.get(account.personId)?.accid;
  if (!accid) throw new BadControl(`no account ${loginName}`);
  return accid;
}

/**
 * Only `undefined` takes the fallback; `null`, a string such as "300", a fraction or a value above
 * `max` is refused. Zero is accepted.
 */
function size(value: unknown, fallback: number, max = 4000): number {
  if (value === undefined) return fallback;
  if (!Number.isSafeInteger(value) || (value as number) < 0 || (value as number) > max)
    throw new BadControl('sizes and durations are whole numbers');
  return value as number;
}

function store(relay: Relay, owner: string, contentType: string, body: Buffer): string {
  const id = relay.data.addMedia(owner, contentType, body);
  if (!id) throw new BadControl('the relay holds too much media');
  return MEDIA_PATH_PREFIX + id;
}

/** The attachment of one seeded message of kind image, video, audio or notification. */
function attachmentOf(relay: Relay, data: DemoOrganisation, from: string, m: Args): RelayAttachment {
  switch (m.kind) {
    case 'image': {
      const width = size(m.width, 300);
      const height = size(m.height, 200);
      const url = store(relay, from, 'image/png', plainPng(width, height, [74, 123, 247]));
      return { url, thumbUrl: url, width, height };
    }
    case 'video': {
      const width = size(m.width, 320);
      const height = size(m.height, 240);
      // The cover is a real PNG, while the file itself is a few bytes of text under a video type:
      // enough to send the message, not to play it.
      const coverUrl = store(relay, from, 'image/png', plainPng(width, height, [25, 179, 125]));
      const url = store(relay, from, 'video/mp4', Buffer.from('not a real video'));
      return { url, thumbUrl: '', coverUrl, width, height, duration: size(m.duration, 65_000, 3_600_000) };
    }
    case 'audio': {
      const duration = size(m.duration, 3000, 60_000);
      // The same duration shapes the tone and goes into the attachment, so the two agree.
      return { url: store(relay, from, 'audio/wav', toneWav(duration)), duration };
    }
    case 'notification': {
      const targets = Array.isArray(m.targets) ? m.targets.map((t) => accidOf(data, t)) : [];
      // Without a source the sender is taken; an empty one is passed on as given, with no account
      // lookup; anything else must be a known login name.
      return {
        sourceID: m.source === undefined ? from : m.source === '' ? '' : accidOf(data, m.source),
        targetIDs: targets,
        operationType: size(m.operationType, 0, 10),
      };
    }
    default:
      // `seedConversation` checks kinds against `KINDS` first and handles text itself. A kind
      // added there needs a case above, or it ends here.
      throw new BadControl('a message kind is text, image, video, audio or notification');
  }
}

const KINDS: Record<string, number> = {
  text: MessageKind.text,
  image: MessageKind.image,
  audio: MessageKind.audio,
  video: MessageKind.video,
  notification: MessageKind.notification,
};

/**
 * Reads and checks the full list before it seeds, so one bad entry means that no message is
 * seeded; media of the entries before it has by then been stored. `from` at the top is required
 * even if the messages name their own senders.
 */
function seedConversation(relay: Relay, data: DemoOrganisation, args: Args): Args {
  const sessionType = args.sessionType === TEAM ? TEAM : P2P;
  const list = args.messages;
  if (!Array.isArray(list) || list.length > MAX_SEEDED) throw new BadControl('messages is a list');
  const defaultFrom = accidOf(data, args.from);
  const to = sessionType === TEAM ? String(args.to) : accidOf(data, args.to);
  if (sessionType === TEAM && !relay.data.team(to)) throw new BadControl(`no team ${to}`);
  // With `from` leader and `to` demo, an entry without a sender goes from leader to demo, and one
  // from demo goes to leader. In a team the peer is the team, whoever sends.
  const messages: SeedMessage[] = list.map((raw: unknown) => {
    const m = (raw ?? {}) as Args;
    const from = m.from === undefined ? defaultFrom : accidOf(data, m.from);
    const messageType = KINDS[String(m.kind)];
    if (messageType === undefined) throw new BadControl('unknown message kind');
    // In a one-to-one conversation the other side of a reply is the first sender.
    const peer = sessionType === TEAM ? to : from === defaultFrom ? to : defaultFrom;
    return messageType === MessageKind.text
      ? { sessionType, from, to: peer, messageType, text: String(m.text ?? '') }
      : { sessionType, from, to: peer, messageType, attachment: attachmentOf(relay, data, from, m) };
  });
  relay.seed(messages);
  return { ok: true, count: messages.length };
}

/**
 * With the form `invite` the members are only invited and have to accept; with any other they are
 * in the team from the start. The names are resolved first, so an unknown one leaves no team
 * behind.
 */
function createTeam(relay: Relay, data: DemoOrganisation, args: Args): Args {
  const owner = accidOf(data, args.owner);
  const members = Array.isArray(args.members) ? args.members.map((m) => accidOf(data, m)) : [];
  const name = typeof args.name === 'string' && args.name ? args.name : '测试群';
  const teamId =
    args.form === 'invite'
      ? relay.createTeam(owner, name, members, typeof args.postscript === 'string' ? args.postscript : '')
      : relay.createTeamWithMembers(owner, name, members);
  return { ok: true, teamId };
}

/** `count` team conversations of `account`, each with one message, for the message tab's figures. */
function seedSessions(relay: Relay, data: DemoOrganisation, args: Args): Args {
  const accid = accidOf(data, args.account);
  const count = size(args.count, 1, MAX_SEEDED);
  for (let i = 0; i < count; i++) {
    const teamId = relay.data.createTeam(accid, `测试群${i + 1}`).teamId;
    relay.seed([
      { sessionType: TEAM, from: accid, to: teamId, messageType: MessageKind.text, text: `消息${i + 1}` },
    ]);
  }
  return { ok: true, count };
}

/** Answers one relay control; undefined when the route is none of them. */
export function answerRelayControl(
  relay: Relay,
  data: DemoOrganisation,
  route: string,
  args: unknown,
): { status: number; body: unknown } | undefined {
  // A body that is no object counts as an empty one, so a control then falls back on its defaults
  // or refuses it for what is missing.
  const a = (typeof args === 'object' && args !== null ? args : {}) as Args;
  try {
    switch (route) {
      case 'POST /__test/im/seed':
        return { status: 200, body: seedConversation(relay, data, a) };
      case 'POST /__test/im/team':
        return { status: 200, body: createTeam(relay, data, a) };
      case 'POST /__test/im/refuseNextSend':
        relay.refuseNextSend(accidOf(data, a.account));
        return { status: 200, body: { ok: true } };
      case 'POST /__test/im/apply': {
        const ok = relay.applyToTeam(
          accidOf(data, a.applicant),
          String(a.teamId),
          String(a.postscript ?? ''),
        );
        // A refused application answers 400 with `ok: false` and no error text, unlike a bad
        // argument.
        return { status: ok ? 200 : 400, body: { ok } };
      }
      // Replaces both figures together: one left out becomes 20 or 40, it does not keep its
      // present value.
      case 'POST /__test/im/sendRate':
        // Floods in tests measure the receiving side: they lift the per-account send rate until the next reset.
        relay.data.sendRate = { perSecond: size(a.perSecond, 20, 1e6), burst: size(a.burst, 40, 1e6) };
        return { status: 200, body: { ok: true } };
      case 'POST /__test/im/pushOff':
        relay.data.setPush(accidOf(data, a.account), false);
        return { status: 200, body: { ok: true } };
      case 'POST /__test/im/seedSessions':
        return { status: 200, body: seedSessions(relay, data, a) };
      case 'POST /__test/im/accounts': {
        const names = Array.isArray(a.names) ? a.names : [];
        // One unknown name fails the whole request; there is no partial list.
        return { status: 200, body: Object.fromEntries(names.map((n) => [String(n), accidOf(data, n)])) };
      }
      default:
        return undefined;
    }
  } catch (error) {
    if (error instanceof BadControl) return { status: 400, body: { error: error.message } };
    throw error;
  }
}
