// Test-only: a WebSocket client of the messaging relay that matches answers to requests and keeps the pushes.
import { WebSocket } from 'ws';

export interface RelayTestClient {
  request(
    op: string,
    args?: Record<string, unknown>,
  ): Promise<{ ok: boolean; result?: unknown; error?: string }>;
  pushes: Record<string, unknown>[];
  /** The close code, once the connection has closed. */
  closed: Promise<number>;
  close(): void;
  /** Stops reading from the socket, as a client that hangs does; `resume` reads again. */
  pause(): void;
  resume(): void;
}

/** Connects to the relay of the stand-in at `baseUrl` (its http address). */
export async function connectRelay(baseUrl: string): Promise<RelayTestClient> {
  const ws = new WebSocket(`${baseUrl.replace('http', 'ws')}/im`);
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  const waiting = new Map<number, (frame: never) => void>();
  const pushes: Record<string, unknown>[] = [];
  let next = 1;
  ws.on('message', (raw) => {
    const frame = JSON.parse(String(raw)) as { id?: number; push?: string };
    if (frame.push) pushes.push(frame);
    else waiting.get(frame.id!)?.(frame as never);
  });
  const closed = new Promise<number>((resolve) => ws.once('close', resolve));
  return {
    request: (op, args = {}) =>
      new Promise((resolve) => {
        const id = next++;
        waiting.set(id, resolve);
        ws.send(JSON.stringify({ ...args, id, op }));
      }),
    pushes,
    closed,
    close: () => ws.close(),
    pause: () => ws.pause(),
    resume: () => ws.resume(),
  };
}
