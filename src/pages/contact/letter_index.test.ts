import { describe, expect, it } from 'vitest';
import { Person } from '@/models/person/person';
import { computeLetterPos, contactRowFlags, getChars } from '@/pages/contact/letter_index';

function people(...initials: (string | null)[]): Person[] {
  return initials.map((initial) => {
    const person = new Person();
    person.initial = initial;
    return person;
  });
}

describe('the frequent-contact rows', () => {
  it.each([
    // initials, group titles, dividers hidden
    [
      ['a', 'a', 'b'],
      [true, false, true],
      [true, true, true],
    ],
    [
      ['a', 'a', 'a', 'b'],
      [true, false, false, true],
      [true, false, true, true],
    ],
    [['x'], [true], [true]],
    [
      [null, 'c', 'c'],
      [true, true, false],
      [true, false, true],
    ],
  ])('%j: titles %j, hidden dividers %j', (initials, titles, hidden) => {
    const flags = contactRowFlags(people(...initials));
    expect(flags.map((f) => f.showGroupTitle)).toEqual(titles);
    expect(flags.map((f) => f.hideDivider)).toEqual(hidden);
  });

  it('draws nothing for no contacts', () => {
    expect(contactRowFlags([])).toEqual([]);
    expect(computeLetterPos([])).toEqual({ letters: [], offsets: new Map() });
  });
});

describe('computeLetterPos', () => {
  it.each([
    // Each group title lands where the list draws it: 240 of head rows and bar, 20 a title, 50 a row, 1 a divider.
    [['A', 'A', 'B'], ['A', 'B'], { A: 240, B: 360 }],
    [['A', 'A', 'A', 'B'], ['A', 'B'], { A: 240, B: 411 }],
    [['a', 'b', 'c'], ['A', 'B', 'C'], { A: 240, B: 310, C: 380 }],
    // Without pinyin: the title "" and no index letter.
    [[null, 'z'], ['Z'], { '': 240, Z: 310 }],
    // A letter of two groups (an unsorted list) keeps the later one.
    [['a', 'b', 'a'], ['A', 'B'], { A: 380, B: 310 }],
  ])('%j gives letters %j at %j', (initials, letters, offsets) => {
    const index = computeLetterPos(people(...initials));
    expect(index.letters).toEqual(letters);
    expect(Object.fromEntries(index.offsets)).toEqual(offsets);
  });
});

describe('getChars', () => {
  it.each([
    [
      ['B', 'A', 'B'],
      ['A', 'B'],
    ],
    [['', '1', '张', 'Z', 'a'], ['Z']],
    [[], []],
  ])('%j gives %j', (initials, chars) => {
    expect(getChars(initials)).toEqual(chars);
  });
});
