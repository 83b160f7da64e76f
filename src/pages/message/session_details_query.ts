// The message tab's question for the profiles of its conversations. The tab rebuilds on every notification of
// the messaging and the profile holders, which a flood of messages makes thousands of times a minute; asking
// at each rebuild would be as many calls, most of them the same. So one call at a time: a rebuild while a call
// is under way only notes the ids it wants, and when the call returns, one more call is made if they differ
// from those it asked for. The same ids asked again within a second of the last answered call are answered
// from that answer.
import type { SessionDetail } from '@/models/yunxin/session_detail';

export type SessionDetails = ReadonlyMap<string, SessionDetail>;

/** How long the last answer stands for the same ids. */
export const SAME_IDS_MS = 1000;

export interface SessionDetailsQueryOptions {
  /** The back-end call (`YunxinService.sessionList`). */
  ask(ids: readonly string[]): Promise<SessionDetails>;
  /** A new answer; undefined after a failed call. */
  onAnswer(details: SessionDetails | undefined): void;
  onFailure?(error: unknown): void;
  now?: () => number;
}

const keyOf = (ids: readonly string[]) => JSON.stringify(ids);

export class SessionDetailsQuery {
  private readonly now: () => number;
  private wanted: readonly string[] | undefined;
  private asking: string | undefined;
  /** The ids of the last answered call and when they were asked. */
  private answered: { key: string; at: number } | undefined;
  private stopped = false;

  constructor(private readonly options: SessionDetailsQueryOptions) {
    this.now = options.now ?? (() => Date.now());
  }

  /** A rebuild wants the profiles of `ids`, in this order. */
  want(ids: readonly string[]): void {
    this.wanted = ids;
    if (this.asking === undefined) this.askIfNeeded();
  }

  /** No answer is handed on any more (the tab is gone). */
  stop(): void {
    this.stopped = true;
  }

  private askIfNeeded(): void {
    const ids = this.wanted;
    if (ids === undefined || this.stopped) return;
    const key = keyOf(ids);
    const last = this.answered;
    if (last && last.key === key && this.now() - last.at < SAME_IDS_MS) return;
    this.asking = key;
    const at = this.now();
    this.options.ask(ids).then(
      (details) => {
        this.answered = { key, at };
        this.settle(details);
      },
      (error: unknown) => {
        this.answered = undefined;
        this.options.onFailure?.(error);
        this.settle(undefined);
      },
    );
  }

  private settle(details: SessionDetails | undefined): void {
    const asked = this.asking;
    this.asking = undefined;
    if (this.stopped) return;
    this.options.onAnswer(details);
    if (this.wanted !== undefined && keyOf(this.wanted) !== asked) this.askIfNeeded();
  }
}
