/*
 * Runs the real start command in a child process against a port that is already taken, and checks
 * its exit code and its complete output. A helper first finds two neighbouring ports, the lower
 * free and the upper held, so that one setup serves both cases: the app's own port busy, or only
 * the one after it.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');

const listening = (port: number) =>
  new Promise<Server | undefined>((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(undefined));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });

/** A port held busy whose port before it is free. */
async function busyAfterFree(): Promise<{ busy: Server; port: number }> {
  for (;;) {
    // Port 0 lets the system pick a free port, which this server then holds.
    const busy = (await listening(0))!;
    const port = (busy.address() as AddressInfo).port;
    const before = await listening(port - 1);
    if (before) {
      // The lower port must be released before the child starts, or the second case would fail on
      // the wrong port.
      await new Promise((resolve) => before.close(resolve));
      return { busy, port };
    }
    busy.close();
  }
}

describe('the stand-in on a busy port', () => {
  // The app's port, or the next one, which the back end's web pages take.
  it.each([
    ['the app’s port', 0],
    ['the web pages’ port', 1],
  ])('says so in one line naming %s and --port, and exits non-zero', async (_, below) => {
    const { busy, port } = await busyAfterFree();
    try {
      const tsx = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
      // With 40001 held, the cases pass `--port 40001` and `--port 40000`; both must name 40001.
      const args = [tsx, 'server/main.ts', '--port', String(port - below)];
      const child = spawn(process.execPath, args, { cwd: ROOT });
      let output = '';
      child.stdout.on('data', (d: Buffer) => (output += d.toString()));
      child.stderr.on('data', (d: Buffer) => (output += d.toString()));
      // 'close' comes after both output streams have ended, so `output` is complete.
      const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
      expect(code).not.toBe(0);
      expect(output.trim().split('\n')).toEqual([
        `port ${port} is in use: start on another with --port, e.g. \`npm start -- --port 5711\``,
      ]);
    } finally {
      busy.close();
    }
  });
});
