// The stand-in's log: lines to stdout (when echoing) and kept in memory for the tests to read.
// Never write tokens, passwords or whole request bodies here.

const MAX_LINES = 5000;

export class ServerLog {
  private readonly kept: string[] = [];

  constructor(private readonly echo: boolean) {}

  log(line: string): void {
    this.kept.push(line);
    if (this.kept.length > MAX_LINES) this.kept.splice(0, this.kept.length - MAX_LINES);
    if (this.echo) process.stdout.write(`${line}\n`);
  }

  lines(): string[] {
    return [...this.kept];
  }

  clear(): void {
    this.kept.length = 0;
  }
}
