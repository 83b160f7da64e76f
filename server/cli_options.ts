// Command line of the stand-in: --port N (0 for a free port), --test (test controls), --dev (serve the
// sources through Vite instead of dist/).

export interface CliOptions {
  port: number;
  testControls: boolean;
  dev: boolean;
}

export const DEFAULT_PORT = 5705;
export const USAGE = 'usage: tsx server/main.ts [--port N] [--test] [--dev]';

export function parseCliOptions(args: readonly string[]): CliOptions | string {
  const options: CliOptions = { port: DEFAULT_PORT, testControls: false, dev: false };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--test') options.testControls = true;
    else if (arg === '--dev') options.dev = true;
    else if (arg === '--port' || arg.startsWith('--port=')) {
      const text = arg === '--port' ? args[++i] : arg.slice('--port='.length);
      const port = Number(text);
      // The next port takes the back end's web pages.
      if (text === undefined || !/^\d+$/.test(text) || port > 65534)
        return `bad port: ${text ?? ''}\n${USAGE}`;
      options.port = port;
    } else return `unknown argument: ${arg}\n${USAGE}`;
  }
  return options;
}
