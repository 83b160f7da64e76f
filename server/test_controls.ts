// Test controls (only with testControls on): answers that the next service calls give instead of their
// own, paths that redirect elsewhere, and a record of the requests that arrived.

export const TRIGGER_KINDS = [
  /** "000001" with a new token and the posted map. */
  'renewal',
  /** "000000"; the session the request carried ends. */
  'sessionLost',
  /** status "0" with the given msgInfo, or with no msgInfo key when none is given. */
  'failure',
  /** status "0" with a msgInfo that is not a text (a number unless one is given). */
  'badMsgInfo',
  /** A text/plain body that is not JSON. */
  'notJson',
  /** An HTTP error status (500 unless one is given). */
  'httpError',
  /** No answer at all: the connection stays open until the client gives up. */
  'hold',
] as const;

export type TriggerKind = (typeof TRIGGER_KINDS)[number];

export interface Trigger {
  kind: TriggerKind;
  /** Only calls of this service (and path) take the trigger; others answer as usual. */
  serviceName?: string;
  servicePath?: string;
  msgInfo?: unknown;
  /** HTTP status of "httpError". */
  status?: number;
  /** Body of "notJson". */
  body?: string;
  /** How many matching calls take it (default 1). */
  times: number;
}

export interface RecordedRequest {
  at: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  /** The parsed JSON body, or the raw text when it is not JSON; null without a body. */
  body: unknown;
}

const MAX_RECORDED = 2000;

/** Reads a trigger from a posted map; a text error when it is malformed. */
export function parseTrigger(input: unknown): Trigger | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'a JSON object is expected';
  const map = input as Record<string, unknown>;
  const kind = map.kind;
  if (typeof kind !== 'string' || !(TRIGGER_KINDS as readonly string[]).includes(kind)) {
    return `kind must be one of ${TRIGGER_KINDS.join(', ')}`;
  }
  const trigger: Trigger = { kind: kind as TriggerKind, times: 1 };
  for (const key of ['serviceName', 'servicePath', 'body'] as const) {
    const value = map[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') return `${key} must be a text`;
    trigger[key] = value;
  }
  if (map.times !== undefined) {
    if (!Number.isInteger(map.times) || (map.times as number) < 1) return 'times must be a positive integer';
    trigger.times = map.times as number;
  }
  if (map.status !== undefined) {
    if (!Number.isInteger(map.status) || (map.status as number) < 400 || (map.status as number) > 599) {
      return 'status must be an HTTP error status (400 to 599)';
    }
    trigger.status = map.status as number;
  }
  if ('msgInfo' in map) {
    if (kind === 'failure' && typeof map.msgInfo !== 'string') return 'msgInfo of a failure must be a text';
    if (kind === 'badMsgInfo' && typeof map.msgInfo === 'string')
      return 'msgInfo of badMsgInfo must not be a text';
    trigger.msgInfo = map.msgInfo;
  }
  return trigger;
}

/** Reads `{ "path": "/…", "location": "http(s)://…" }`, or a null location to drop the path's redirect. */
export function parseRedirect(input: unknown): { path: string; location: string | null } | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'a JSON object is expected';
  const { path, location } = input as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting with "/"';
  if (location === null) return { path, location };
  if (typeof location !== 'string' || !/^https?:\/\//.test(location)) {
    return 'location must be an http(s) address or null';
  }
  return { path, location };
}

export class TestControls {
  private triggers: Trigger[] = [];
  private recorded: RecordedRequest[] = [];
  /** Paths that answer "302 Found" to another address, by decoded path. */
  private readonly redirects = new Map<string, string>();

  add(trigger: Trigger): void {
    this.triggers.push({ ...trigger });
  }

  /** The first queued trigger that applies to this call, counted as used. */
  take(serviceName: string, servicePath: string): Trigger | undefined {
    const index = this.triggers.findIndex(
      (t) =>
        (t.serviceName === undefined || t.serviceName === serviceName) &&
        (t.servicePath === undefined || t.servicePath === servicePath),
    );
    if (index < 0) return undefined;
    const trigger = this.triggers[index]!;
    trigger.times -= 1;
    if (trigger.times <= 0) this.triggers.splice(index, 1);
    return trigger;
  }

  pending(): Trigger[] {
    return this.triggers.map((t) => ({ ...t }));
  }

  record(request: RecordedRequest): void {
    this.recorded.push(request);
    if (this.recorded.length > MAX_RECORDED) this.recorded.splice(0, this.recorded.length - MAX_RECORDED);
  }

  requests(): RecordedRequest[] {
    return [...this.recorded];
  }

  setRedirect(path: string, location: string | null): void {
    if (location === null) this.redirects.delete(path);
    else this.redirects.set(path, location);
  }

  redirectOf(path: string): string | undefined {
    return this.redirects.get(path);
  }

  reset(): void {
    this.triggers = [];
    this.recorded = [];
    this.redirects.clear();
  }
}
