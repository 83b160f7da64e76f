/*
 * Checks applyShowTime on messages built from nothing but a timestamp: a small helper creates
 * them, runs the function, which writes its flags in place, and reads the flags back in list
 * order.
 */
import { describe, expect, it } from 'vitest';
import { YunxinMessage } from './models/yunxin_message';
import { applyShowTime } from './show_time';

const flags = (times: (number | undefined)[]) => {
  const messages = times.map((timestamp) => new YunxinMessage({ timestamp }));
  applyShowTime(messages);
  return messages.map((m) => m.showTime);
};

describe('applyShowTime', () => {
  // With times 0, 300000 and 600001 the gaps are 300000 and 300001; the comparison is strict, so
  // just the second one flags its message.
  it.each([
    ['one message', [1000], [true]],
    ['exactly five minutes, then one millisecond more', [0, 300000, 600001], [true, false, true]],
    ['steps of 200000 ms, each against its direct predecessor', [0, 200000, 400000], [true, false, false]],
    ['a gap after an unflagged message', [0, 1, 300002], [true, false, true]],
    ['a message without a time', [0, undefined, 900000], [true, false, false]],
    ['a first message without a time', [undefined, 5], [true, false]],
  ])('%s', (_, times, expected) => {
    expect(flags(times)).toEqual(expected);
  });

  it('leaves an empty list as it is', () => {
    const messages: YunxinMessage[] = [];
    applyShowTime(messages);
    expect(messages).toEqual([]);
  });
});
