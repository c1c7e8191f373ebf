/*
 * Checks the exact text and level that reach the log sink, from tagged loggers and from the shared
 * functions. Each capture swaps the module-wide sink, and the hook after the test puts the old one
 * back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { debug, fatal, Logger, setLogSink } from './logger';

type Line = [level: string, line: string, error?: unknown];

function capture(): Line[] {
  const lines: Line[] = [];
  // An absent error is left out of the tuple, so expected lines need no trailing undefined.
  const previous = setLogSink((level, line, error) =>
    lines.push(error === undefined ? [level, line] : [level, line, error]),
  );
  restore = () => setLogSink(previous);
  return lines;
}

let restore = () => undefined as unknown;
afterEach(() => {
  restore();
});

describe('Logger', () => {
  it('writes the tag, " :: " and the message, nothing more', () => {
    const lines = capture();
    const error = new Error('boom');
    new Logger('DioClientTransport').d('x');
    new Logger('Tag').f('failed', error);
    debug('hello');
    fatal('bye');
    expect(lines).toEqual([
      ['debug', 'DioClientTransport :: x'],
      ['fatal', 'Tag :: failed', error],
      ['debug', 'im :: hello'],
      ['fatal', 'im :: bye'],
    ]);
  });
});
