/*
 * Checks who may read a personnel file through a table of pairs, a viewer and the person shown.
 * Each case gives only the fields that differ from one shared base person, so two empty objects
 * mean the same person on both sides. Refusals are tested beside grants, among them pairs whose
 * ids are both empty.
 */
import { describe, expect, it } from 'vitest';
import type { DemoPerson } from './organisation';
import { mayViewFile } from './personnel_file';

const person = (fields: Partial<DemoPerson>): DemoPerson =>
  ({ personId: 'P1', departmentId: 'D1', unitId: 'U1', roles: [], ...fields }) as DemoPerson;

describe('mayViewFile', () => {
  // HR gets department D2 here so that only the shared unit U1 can grant access.
  it.each([
    ['their own file', {}, {}, true],
    ['a Manager of the same department', { personId: 'P2', roles: ['Manager'] }, {}, true],
    [
      'a Manager of another department',
      { personId: 'P2', roles: ['Manager'], departmentId: 'D2' },
      {},
      false,
    ],
    ['HR of the same unit', { personId: 'P2', roles: ['HR'], departmentId: 'D2' }, {}, true],
    ['a Leader of another unit', { personId: 'P2', roles: ['Leader'], unitId: 'U2' }, {}, false],
    ['a colleague without a role', { personId: 'P2' }, {}, false],
    // Two missing ids are no match.
    [
      'a Manager, both without a department',
      { personId: 'P2', roles: ['Manager'], departmentId: '' },
      { departmentId: '' },
      false,
    ],
    ['HR, both without a unit', { personId: 'P2', roles: ['HR'], unitId: '' }, { unitId: '' }, false],
    ['no person ids on either side', { personId: '' }, { personId: '' }, false],
  ])('%s: %s', (_case, viewer, shown, allowed) => {
    expect(mayViewFile(person(viewer), person(shown))).toBe(allowed);
  });
});
