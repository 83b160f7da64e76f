// The frequent contacts ("常用联系人") of each person: seeded on first use with the person's department
// colleagues and the other demo accounts, then changed by "msg/addFreContact" and "msg/delFreContact".
import type { DemoOrganisation, DemoPerson } from './organisation';

/** Person id to the person ids of their frequent contacts, in the order they were added. */
export type FrequentContacts = Map<string, string[]>;

const SEEDED_COLLEAGUES = 8;

function seeded(data: DemoOrganisation, person: DemoPerson): string[] {
  const colleagues = data.staff
    .filter((p) => p.departmentId === person.departmentId && p.personId !== person.personId)
    .slice(0, SEEDED_COLLEAGUES);
  const accounts = data.staff.filter((p) => p.loginName !== '' && p.personId !== person.personId);
  const ids: string[] = [];
  for (const p of [...colleagues, ...accounts]) if (!ids.includes(p.personId)) ids.push(p.personId);
  return ids;
}

/** The person's list, seeded when asked for the first time; the returned list is the one kept. */
export function contactsOf(all: FrequentContacts, data: DemoOrganisation, person: DemoPerson): string[] {
  let ids = all.get(person.personId);
  if (!ids) {
    ids = seeded(data, person);
    all.set(person.personId, ids);
  }
  return ids;
}
