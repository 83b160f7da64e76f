// Small helpers for reading requests and writing answers on node:http.
import type { IncomingMessage, ServerResponse } from 'node:http';

export class BodyTooLarge extends Error {}

/**
 * The size is checked before a chunk is kept, so no more than `limitBytes` is ever buffered; a
 * body of exactly that size still passes, and an empty one gives ''.
 */
export async function readBody(req: IncomingMessage, limitBytes: number): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limitBytes) throw new BodyTooLarge(`body over ${limitBytes} bytes`);
    chunks.push(chunk);
  }
  // Decoding waits for the joined bytes, because a multi-byte character may be split between two
  // chunks.
  return Buffer.concat(chunks).toString('utf8');
}

export interface Answer {
  status: number;
  contentType: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';

export const jsonAnswer = (value: unknown, status = 200): Answer => ({
  status,
  contentType: JSON_TYPE,
  body: JSON.stringify(value),
});

export const textAnswer = (text: string, status = 200): Answer => ({
  status,
  contentType: TEXT_TYPE,
  body: text,
});

export function send(res: ServerResponse, answer: Answer, headOnly = false): void {
  // Encoding comes first since Content-Length counts bytes: '成功' is 2 characters but 6 bytes.
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
  // `answer.headers` is spread last, so a caller can override a default by spelling its name the
  // same way.
  res.writeHead(answer.status, {
    'Content-Type': answer.contentType,
    'Content-Length': String(body.length),
    'X-Content-Type-Options': 'nosniff',
    ...answer.headers,
  });
  // A HEAD answer keeps the length of the body it leaves out.
  res.end(headOnly ? undefined : body);
}

/** Request headers as a plain map (names in lower case). */
export function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}
