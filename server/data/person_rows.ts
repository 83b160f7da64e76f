// A member of staff as a row of the personnel grid (the columns of the contact card, the frequent contacts
// and the person search). Gender is the grid's code: "1" male, "2" female.
import type { DemoOrganisation, DemoPerson } from './organisation';

export function contactRow(person: DemoPerson): Record<string, unknown> {
  return {
    RY_JBXX__PERSONID: person.personId,
    RY_JBXX__NAME: person.name,
    RY_JBXX__SPELL: person.spell,
    RY_JBXX__GENDER: person.gender === 'male' ? '1' : '2',
    RY_JBXX__PHOTO: person.photoId,
    RY_LABORRELATION__SZDW: person.unitId,
    RY_LABORRELATION__SZDWNAME: person.unitName,
    RY_LABORRELATION__ORGID: person.departmentId,
    RY_LABORRELATION__ORGIDNAME: person.departmentName,
    RY_LABORRELATION__POSIDNAME: person.positionName,
    RY_LXFS__SJH: person.mobile,
    RY_LXFS__DZYX: person.email,
    key: Number(person.employeeId) || 0,
  };
}

/** The person of an id sent by the client, or undefined; the id is only looked up, never trusted further. */
export function personOf(data: DemoOrganisation, personId: unknown): DemoPerson | undefined {
  return typeof personId === 'string' ? data.personById.get(personId) : undefined;
}
