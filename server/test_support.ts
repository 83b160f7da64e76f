// Helpers for the stand-in's own tests: a stand-in for a test file, requests by fetch, and raw requests for
// paths fetch would normalise.
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { PRODUCTION_SERVICE_PATH, startStandIn, TEST_SERVICE_PATH, type StandIn } from './app';
import type { Environment } from './sessions';

export const ENDPOINTS: Record<Environment, string> = {
  production: PRODUCTION_SERVICE_PATH,
  test: TEST_SERVICE_PATH,
};

/**
 * The stand-in of one test file, with its test controls: started before the file's first test and closed
 * after its last; with `reset`, reset before each test. Call it at the top of the file.
 */
export function standInForFile(options: { reset?: boolean } = {}): StandIn {
  let live: StandIn | undefined;
  const current = (): StandIn => {
    if (!live) throw new Error('the stand-in of this test file has not started');
    return live;
  };
  beforeAll(async () => {
    live = await startStandIn({ port: 0, staticDir: null, testControls: true, quiet: true });
  });
  afterAll(() => live?.close());
  if (options.reset) {
    beforeEach(async () => {
      await fetch(`${current().url}/__test/reset`, { method: 'POST' });
    });
  }
  return {
    get url() {
      return current().url;
    },
    get port() {
      return current().port;
    },
    get webUrl() {
      return current().webUrl;
    },
    get state() {
      return current().state;
    },
    close: () => current().close(),
  };
}

export interface PostResult {
  status: number;
  contentType: string;
  text: string;
  json: Record<string, unknown>;
}

/** Posts a map (or a raw JSON text, to keep its exact key order) to a service endpoint. */
export async function postService(
  base: string,
  env: Environment,
  body: Record<string, unknown> | string,
  token?: string,
): Promise<PostResult> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (token) headers['Authorization-Token'] = token;
  const res = await fetch(base + ENDPOINTS[env], {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // not JSON: callers look at `text`
  }
  return { status: res.status, contentType: res.headers.get('content-type') ?? '', text, json };
}

/** A GET with the request target sent exactly as given. */
export function rawGet(port: number, target: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: target, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}
