/*
 * Checks that valid arguments come back as a complete options object, with defaults for what was
 * not given, and that bad ones come back as a message string.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PORT, parseCliOptions } from './cli_options';

describe('parseCliOptions', () => {
  it.each([
    [[], { port: DEFAULT_PORT, testControls: false, dev: false }],
    [['--port', '0', '--test'], { port: 0, testControls: true, dev: false }],
    [['--port=8080', '--dev'], { port: 8080, testControls: false, dev: true }],
  ])('reads %j', (args, expected) => {
    expect(parseCliOptions(args)).toEqual(expected);
  });

  // 65535 is refused because the parser's limit is 65534.
  it.each([[['--port']], [['--port', 'x']], [['--port', '70000']], [['--port', '65535']], [['--verbose']]])(
    'refuses %j',
    (args) => {
      expect(typeof parseCliOptions(args)).toBe('string');
    },
  );
});
