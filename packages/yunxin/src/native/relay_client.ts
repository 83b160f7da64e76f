// One WebSocket connection to the messaging relay: requests matched to their answers by id, and the relay's
// unasked frames handed to `onPush`. A request fails when the relay refuses it, the connection ends or no answer
// comes in time.
import type { RelaySocket, RelaySocketConstructor } from './definitions';
import type { RelayPush } from './relay_protocol';

const OPEN = 1;
const ANSWER_TIMEOUT_MS = 15_000;

/**
 * Callbacks and timer of one unanswered request, kept under its id.
 */
interface Waiting {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

export class RelayError extends Error {
  override readonly name = 'RelayError';
}

/**
 * Serves a single connection: `ended` never returns to false, so reconnecting takes a new client.
 */
export class RelayClient {
  private socket: RelaySocket | undefined;
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;
  private ended = false;

  constructor(
    private readonly url: string,
    private readonly Socket: RelaySocketConstructor,
    private readonly onPush: (push: RelayPush) => void,
    /** The connection ended without `close()` being called. */
    private readonly onLost: () => void,
  ) {}

  get isOpen(): boolean {
    return !this.ended && this.socket?.readyState === OPEN;
  }

  /** Opens the connection; fails when it cannot be opened. */
  connect(): Promise<void> {
    return new Promise((resolve, reject) => {
      // Separates a failure to connect, which rejects the promise, from the later end of a working
      // connection.
      let opened = false;
      const socket = new this.Socket(this.url);
      this.socket = socket;
      socket.addEventListener('open', () => {
        opened = true;
        resolve();
      });
      socket.addEventListener('message', (event) => this.receive(event.data));
      socket.addEventListener('error', () => {
        if (!opened) reject(new RelayError('the messaging relay cannot be reached'));
      });
      socket.addEventListener('close', () => {
        // After an earlier `error` event this second rejection has no effect.
        if (!opened) reject(new RelayError('the messaging relay closed the connection'));
        this.failAll('the connection to the messaging relay ended');
        // Skipped after `close()`. The flag is set before the callback, so `isOpen` is already
        // false when `onLost` runs. A connection that never opened also passes through here.
        if (!this.ended) {
          this.ended = true;
          this.onLost();
        }
      });
    });
  }

  /**
   * `T` is the caller's claim about the answer; nothing checks it at run time.
   */
  request<T = unknown>(op: string, args: Record<string, unknown> = {}): Promise<T> {
    if (!this.isOpen) return Promise.reject(new RelayError('not connected to the messaging relay'));
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        // Once the entry is gone, a late answer finds no match and is ignored.
        this.waiting.delete(id);
        reject(new RelayError(`no answer to ${op}`));
      }, ANSWER_TIMEOUT_MS);
      // Registered before sending, so the entry is in place whenever the answer arrives.
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject, timer });
      // `id` and `op` come last so that arguments with the same names cannot replace them.
      this.socket!.send(JSON.stringify({ ...args, id, op }));
    });
  }

  /** Ends the connection on purpose: `onLost` is not called. */
  close(): void {
    // Must be set before the socket closes, or the close event would report a lost connection.
    // That event calls `failAll` again and finds the map empty.
    this.ended = true;
    this.failAll('the connection to the messaging relay was closed');
    this.socket?.close(1000, 'sign-out');
  }

  private receive(data: unknown): void {
    let frame: Record<string, unknown>;
    try {
      frame = JSON.parse(typeof data === 'string' ? data : String(data)) as Record<string, unknown>;
    } catch {
      // An unreadable frame is dropped; if it was meant as an answer, its request ends by timeout.
      return;
    }
    if (typeof frame !== 'object' || frame === null) return;
    // Tested before the id, so a frame with a text `push` is never taken for an answer.
    if (typeof frame.push === 'string') {
      this.onPush(frame as unknown as RelayPush);
      return;
    }
    const waiting = typeof frame.id === 'number' ? this.waiting.get(frame.id) : undefined;
    // Covers unknown ids as well as requests that have already timed out or failed.
    if (!waiting) return;
    this.waiting.delete(frame.id as number);
    clearTimeout(waiting.timer);
    // Only a literal true counts as success. A missing result resolves to null, not undefined.
    if (frame.ok === true) waiting.resolve(frame.result ?? null);
    else waiting.reject(new RelayError(typeof frame.error === 'string' ? frame.error : 'refused'));
  }

  private failAll(reason: string): void {
    for (const waiting of this.waiting.values()) {
      // Without this, the timers would keep running for requests that are already settled.
      clearTimeout(waiting.timer);
      waiting.reject(new RelayError(reason));
    }
    this.waiting.clear();
  }
}
