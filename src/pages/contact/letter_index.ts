// The frequent-contact list's letter groups and the scroll offset of each group's title. The offsets are
// computed from the heights the list draws (head rows, the "常用联系人" bar, group titles, rows and their
// dividers), not measured, so they are known before anything is laid out.
import type { Person } from '@/models/person/person';

export const HEAD_ROW_HEIGHT = 50;
export const HEAD_DIVIDER_HEIGHT = 1;
export const HEAD_ROW_COUNT = 4;
export const CONTACTS_BAR_HEIGHT = 37;
export const GROUP_TITLE_HEIGHT = 20;
export const CONTACT_ROW_HEIGHT = 50;
export const CONTACT_DIVIDER_HEIGHT = 1;

/** Where the first contact row starts: the head rows (all but the last with a divider) and the bar. */
export const CONTACTS_TOP =
  HEAD_ROW_COUNT * HEAD_ROW_HEIGHT + (HEAD_ROW_COUNT - 1) * HEAD_DIVIDER_HEIGHT + CONTACTS_BAR_HEIGHT;

export interface ContactRowFlags {
  /** The row starts a letter group. */
  showGroupTitle: boolean;
  /** The first row, the last row and the last row of each group have no divider. */
  hideDivider: boolean;
}

export function contactRowFlags(list: readonly Pick<Person, 'initials'>[]): ContactRowFlags[] {
  return list.map((person, i) => ({
    showGroupTitle: i === 0 || person.initials !== list[i - 1]!.initials,
    hideDivider: i === 0 || i === list.length - 1 || person.initials !== list[i + 1]!.initials,
  }));
}

const LETTER = /^[A-Z]$/;

/** The letters A to Z that occur among `initials`, in alphabetical order; anything else has no entry. */
export function getChars(initials: readonly string[]): string[] {
  return [...new Set(initials.filter((c) => LETTER.test(c)))].sort();
}

export interface LetterIndex {
  letters: string[];
  /** Letter (or group title) to the offset of its group's title; a letter of two groups keeps the later. */
  offsets: Map<string, number>;
}

export function computeLetterPos(list: readonly Pick<Person, 'initials'>[]): LetterIndex {
  const offsets = new Map<string, number>();
  let x = CONTACTS_TOP;
  contactRowFlags(list).forEach((flags, i) => {
    if (flags.showGroupTitle) {
      offsets.set(list[i]!.initials, x);
      x += GROUP_TITLE_HEIGHT;
    }
    x += CONTACT_ROW_HEIGHT + (flags.hideDivider ? 0 : CONTACT_DIVIDER_HEIGHT);
  });
  return { letters: getChars(list.map((p) => p.initials)), offsets };
}
