// `npm start`: the stand-in back end serving the built app, on 127.0.0.1:5705 unless told otherwise.
import type { Middleware } from './app';
import { startStandIn } from './app';
import { parseCliOptions } from './cli_options';
import { loadDemoAccountSettings } from './data/demo_accounts';

const options = parseCliOptions(process.argv.slice(2));
// A string in place of options is the message to show for a command line that can't be used.
if (typeof options === 'string') {
  console.error(options);
  process.exit(2);
}

let appMiddleware: Middleware | undefined;
let closeDev: (() => Promise<void>) | undefined;
if (options.dev) {
  const { createServer } = await import('vite');
  const vite = await createServer({ server: { middlewareMode: true }, appType: 'spa' });
  appMiddleware = vite.middlewares as unknown as Middleware;
  closeDev = () => vite.close();
}

/**
 * The handler either rethrows or exits, so below this statement `standIn` is a running server.
 */
const standIn = await startStandIn({
  port: options.port,
  testControls: options.testControls,
  appMiddleware,
}).catch(async (e: unknown) => {
  if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
  // The app's port, or the next one, where the web pages are served.
  const busy = (e as { port?: number }).port ?? options.port;
  console.error(`port ${busy} is in use: start on another with --port, e.g. \`npm start -- --port 5711\``);
  await closeDev?.();
  process.exit(1);
});

console.log(`翎泊 stand-in: ${standIn.url} (web pages: ${standIn.webUrl})`);
if (options.testControls)
  console.log(
    'test controls on: /__test/next, /__test/redirect, /__test/salaryNone, /__test/reset, /__test/log, /__test/requests',
  );
if (options.dev) console.log('serving the sources through Vite (development)');
const passwords = loadDemoAccountSettings();
console.log('demo accounts (development only):');
for (const account of standIn.state.data.accounts) {
  const person = standIn.state.data.personById.get(account.personId);
  // An account without an entry in the settings is listed with an empty password instead of
  // stopping the start.
  const password = passwords[account.loginName as keyof typeof passwords]?.password ?? '';
  console.log(
    `  ${account.loginName} / ${password}  ${person?.name ?? ''} ${person?.roles.join(',') ?? ''}  手机 ${account.phone}`,
  );
}
// The line the end-to-end fixture waits for.
console.log(`listening on ${standIn.url}`);

/**
 * A second signal during shutdown is ignored, so nothing is closed twice.
 */
let closing = false;
const stop = () => {
  if (closing) return;
  closing = true;
  // `finally` ends the process even when one of the closings fails.
  void Promise.all([standIn.close(), closeDev?.()]).finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
