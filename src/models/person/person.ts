// A colleague in short: who, where, how to reach and which photo. Built from back-end rows and stored as
// record type 4 in the frequent-contacts box.

export type JsonMap = Record<string, unknown>;

export interface PersonInit {
  id?: string | null;
  name?: string | null;
  email?: string | null;
  gender?: string | null;
  mobile?: string | null;
  nim?: string | null;
  org?: string | null;
  orgName?: string | null;
  photo?: string | null;
  posName?: string | null;
  unit?: string | null;
  unitName?: string | null;
}

/** The fields in the order of their stored numbers (0 to 12); each is read from the JSON key of its name. */
export const PERSON_FIELDS = [
  'id',
  'name',
  'initial',
  'gender',
  'unit',
  'unitName',
  'org',
  'orgName',
  'posName',
  'mobile',
  'email',
  'nim',
  'photo',
] as const;

export type PersonField = (typeof PERSON_FIELDS)[number];

/** Columns of the personnel grid under the keys that `fromJson` reads, in the order they are copied. */
const CONTACT_COLUMNS: Readonly<Record<string, string>> = {
  id: 'RY_JBXX__PERSONID',
  unit: 'RY_LABORRELATION__SZDW',
  unitName: 'RY_LABORRELATION__SZDWNAME',
  org: 'RY_LABORRELATION__ORGID',
  orgName: 'RY_LABORRELATION__ORGIDNAME',
  posName: 'RY_LABORRELATION__POSIDNAME',
  gender: 'RY_JBXX__GENDER',
  name: 'RY_JBXX__NAME',
  initial: 'RY_JBXX__SPELL',
  photo: 'RY_JBXX__PHOTO',
};

const JSON_KEYS: readonly PersonField[] = [
  'id',
  'name',
  'initial',
  'gender',
  'org',
  'orgName',
  'posName',
  'mobile',
  'email',
  'nim',
  'photo',
];

function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`Person: "${key}" holds ${typeof value}, not a text`);
  }
  return value;
}

/** Persons compare by identity only; look them up by their `id` text. */
export class Person {
  id: string | null;
  name: string | null;
  /** The name in pinyin letters: groups, indexes and sorts the contact lists. */
  initial: string | null = null;
  /** "M" or "F"; "" only for the signed-in user's own record. */
  gender: string | null;
  unit: string | null;
  unitName: string | null;
  org: string | null;
  orgName: string | null;
  posName: string | null;
  mobile: string | null;
  email: string | null;
  /** The messaging account, when a source map carries one. */
  nim: string | null;
  /** Photo id, turned into an address by the system service. */
  photo: string | null;

  constructor(init: PersonInit = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.gender = init.gender ?? null;
    this.unit = init.unit ?? null;
    this.unitName = init.unitName ?? null;
    this.org = init.org ?? null;
    this.orgName = init.orgName ?? null;
    this.posName = init.posName ?? null;
    this.mobile = init.mobile ?? null;
    this.email = init.email ?? null;
    this.nim = init.nim ?? null;
    this.photo = init.photo ?? null;
  }

  /** The first letter of `initial`, upper-cased; "" without one. */
  get initials(): string {
    return this.initial ? this.initial.charAt(0).toUpperCase() : '';
  }

  /** Every field from the key of its name; gender "male" or "1" is "M", any other text or none "F". */
  static fromJson(map: JsonMap): Person {
    const gender = optionalText(map, 'gender');
    const person = new Person({
      id: optionalText(map, 'id'),
      name: optionalText(map, 'name'),
      gender: gender === 'male' || gender === '1' ? 'M' : 'F',
      unit: optionalText(map, 'unit'),
      unitName: optionalText(map, 'unitName'),
      org: optionalText(map, 'org'),
      orgName: optionalText(map, 'orgName'),
      posName: optionalText(map, 'posName'),
      mobile: optionalText(map, 'mobile'),
      email: optionalText(map, 'email'),
      nim: optionalText(map, 'nim'),
      photo: optionalText(map, 'photo'),
    });
    person.initial = optionalText(map, 'initial');
    return person;
  }

  /**
   * Copies `map[oldKey]` to `map[newKey]` for every (newKey, oldKey) of `mapping`, in order, in the given map
   * itself (an absent old key writes null), and returns that map.
   */
  static convert(map: JsonMap, mapping: Readonly<Record<string, string>>): JsonMap {
    for (const [newKey, oldKey] of Object.entries(mapping)) {
      map[newKey] = map[oldKey] ?? null;
    }
    return map;
  }

  /** An "emp" node of the organisation tree. The node map is changed. */
  static fromOrgJson(map: JsonMap): Person {
    return Person.fromJson(Person.convert(map, { id: 'personId' }));
  }

  /** A row of the personnel grid (frequent contacts, person search). The row map is changed. */
  static fromContactJson(map: JsonMap): Person {
    return Person.fromJson(Person.convert(map, CONTACT_COLUMNS));
  }

  /** Eleven keys; the unit is not written. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of JSON_KEYS) json[key] = this[key];
    return json;
  }
}
