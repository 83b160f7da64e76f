// Sessions of the stand-in: random tokens, one table per environment, so a token issued on one endpoint
// is unknown on the other. A renewal gives the session a new token; the old one stays a short while as a
// pointer to it, so that requests already in flight are told to renew instead of losing the session. Each
// sign-in also gets a random messaging token of its own, which the relay accepts while the session lives.
import { randomBytes } from 'node:crypto';

export type Environment = 'production' | 'test';

export interface Session {
  readonly env: Environment;
  token: string;
  /** The messaging relay's token of this sign-in; handed out only in the person's own answers. */
  readonly relayToken: string;
  readonly personId: string;
  readonly createdAt: number;
  lastSeenAt: number;
  /** The next call with this session answers "000001" with a new token. */
  renewalDue: boolean;
}

export type SessionLookup =
  | { kind: 'valid'; session: Session }
  /** The token was replaced by a renewal a moment ago: answer "000001" with the current one. */
  | { kind: 'superseded'; session: Session }
  | { kind: 'unknown' };

export interface SessionOptions {
  /** Idle time after which a session ends. */
  idleMs?: number;
  /** How long a renewed session's old token still leads to it. */
  graceMs?: number;
  now?: () => number;
}

const DEFAULT_IDLE_MS = 8 * 60 * 60 * 1000;
const DEFAULT_GRACE_MS = 60 * 1000;

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export class SessionTable {
  private readonly byToken = new Map<string, Session>();
  private readonly byRelayToken = new Map<string, Session>();
  private readonly superseded = new Map<string, { session: Session; until: number }>();
  private readonly idleMs: number;
  private readonly graceMs: number;
  private readonly now: () => number;

  constructor(
    readonly env: Environment,
    options: SessionOptions = {},
  ) {
    this.idleMs = options.idleMs ?? DEFAULT_IDLE_MS;
    this.graceMs = options.graceMs ?? DEFAULT_GRACE_MS;
    this.now = options.now ?? Date.now;
  }

  create(personId: string): Session {
    const at = this.now();
    const session: Session = {
      env: this.env,
      token: newToken(),
      relayToken: newToken(),
      personId,
      createdAt: at,
      lastSeenAt: at,
      renewalDue: false,
    };
    this.byToken.set(session.token, session);
    this.byRelayToken.set(session.relayToken, session);
    return session;
  }

  /** The live session whose messaging token this is. */
  byRelay(relayToken: string): Session | undefined {
    const session = this.byRelayToken.get(relayToken);
    if (!session) return undefined;
    if (this.now() - session.lastSeenAt > this.idleMs) {
      this.end(session.token);
      return undefined;
    }
    return session;
  }

  lookup(token: string | undefined): SessionLookup {
    if (!token) return { kind: 'unknown' };
    const at = this.now();
    const session = this.byToken.get(token);
    if (session) {
      if (at - session.lastSeenAt > this.idleMs) {
        this.end(token);
        return { kind: 'unknown' };
      }
      session.lastSeenAt = at;
      return { kind: 'valid', session };
    }
    const old = this.superseded.get(token);
    if (old) {
      if (at <= old.until && this.byToken.get(old.session.token) === old.session) {
        return { kind: 'superseded', session: old.session };
      }
      this.superseded.delete(token);
    }
    return { kind: 'unknown' };
  }

  /** Gives the session a new token and returns it; the old token leads to it for the grace time. */
  renew(session: Session): string {
    const old = session.token;
    this.byToken.delete(old);
    session.token = newToken();
    session.renewalDue = false;
    this.byToken.set(session.token, session);
    this.superseded.set(old, { session, until: this.now() + this.graceMs });
    return session.token;
  }

  markForRenewal(token: string): boolean {
    const session = this.byToken.get(token);
    if (session) session.renewalDue = true;
    return session !== undefined;
  }

  /** Ends the session that the token (current or superseded) leads to. */
  end(token: string): void {
    const session = this.byToken.get(token) ?? this.superseded.get(token)?.session;
    this.superseded.delete(token);
    if (!session) return;
    this.byToken.delete(session.token);
    this.byRelayToken.delete(session.relayToken);
    for (const [t, s] of this.superseded) if (s.session === session) this.superseded.delete(t);
  }

  /** Ends every session of a person but `keep`; returns those it ended. */
  endAllOf(personId: string, keep?: Session): Session[] {
    const ended = [...this.byToken.values()].filter((s) => s.personId === personId && s !== keep);
    for (const session of ended) this.end(session.token);
    return ended;
  }

  clear(): void {
    this.byToken.clear();
    this.byRelayToken.clear();
    this.superseded.clear();
  }

  get size(): number {
    return this.byToken.size;
  }
}

/** The two environments' session tables. */
export class Sessions {
  readonly production: SessionTable;
  readonly test: SessionTable;

  constructor(options: SessionOptions = {}) {
    this.production = new SessionTable('production', options);
    this.test = new SessionTable('test', options);
  }

  of(env: Environment): SessionTable {
    return env === 'production' ? this.production : this.test;
  }

  /** The live session, of either environment, whose messaging token this is. */
  byRelay(relayToken: string): Session | undefined {
    return this.production.byRelay(relayToken) ?? this.test.byRelay(relayToken);
  }

  /** Ends every session of a person in both environments but `keep`; returns those it ended. */
  endAllOf(personId: string, keep?: Session): Session[] {
    return [...this.production.endAllOf(personId, keep), ...this.test.endAllOf(personId, keep)];
  }

  clear(): void {
    this.production.clear();
    this.test.clear();
  }
}
