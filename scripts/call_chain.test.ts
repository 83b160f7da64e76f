/*
 * Checks `longestChain` on hand-made calls, comparing names only.
 */
import { describe, expect, it } from 'vitest';
import { longestChain } from './call_chain';

const call = (name: string, start: number, end: number) => ({ name, start, end });

describe('longestChain', () => {
  // A call may start the moment another ends, as sheet does at 2 after month; news starts at 1.5,
  // so only login can precede it. Of equally long chains the one ending first wins, hence b.
  it.each([
    ['no calls', [], []],
    ['three in series', [call('a', 0, 1), call('b', 1, 2), call('c', 2, 3)], ['a', 'b', 'c']],
    ['three side by side', [call('a', 0, 3), call('b', 0, 2), call('c', 1, 4)], ['b']],
    [
      'a sign-in, then two beside each other, then one after the slower',
      [
        call('login', 0, 1),
        call('rule', 1, 3),
        call('month', 1, 2),
        call('sheet', 2, 4),
        call('news', 1.5, 5),
      ],
      ['login', 'month', 'sheet'],
    ],
  ])('%s', (_, calls, names) => {
    expect(longestChain(calls).map((c) => c.name)).toEqual(names);
  });
});
