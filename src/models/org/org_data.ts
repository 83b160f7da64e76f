// One loaded level of the organisation tree: the sub-organisations and the people directly under a node.
import type { Org } from '@/models/org/org';
import type { Person } from '@/models/person/person';

export class OrgData {
  /** In the order of the answer. */
  readonly orgs: Org[] = [];
  /** In the order of the answer. */
  readonly persons: Person[] = [];
}
