// A messaging profile: who stands behind a session id (name, photo, messaging account). Stored as record
// type 5; the user store also keeps the signed-in user's own profile in the box "accid2profile".

export interface SessionDetailInit {
  empNum?: number | null;
  name?: string | null;
  photo?: string | null;
  accid?: string | null;
  visible?: string | null;
  issystem?: string | null;
  iconsource?: string | null;
}

/** The fields in the order of their stored numbers (0 to 6). */
export const SESSION_DETAIL_FIELDS = [
  'empNum',
  'name',
  'photo',
  'accid',
  'visible',
  'issystem',
  'iconsource',
] as const;

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new TypeError(`SessionDetail: "${key}" holds ${typeof value}, not a text`);
  return value;
}

export class SessionDetail {
  /** A number the back end sends with the profile; stored, not interpreted (0 in the user's own profile). */
  empNum: number | null;
  name: string | null;
  /** File id of the photo. */
  photo: string | null;
  accid: string | null;
  visible: string | null;
  issystem: string | null;
  /** "file" selects the stored-photo address of the photo, anything else the stored-resource address. */
  iconsource: string | null;

  constructor(init: SessionDetailInit = {}) {
    this.empNum = init.empNum ?? null;
    this.name = init.name ?? null;
    this.photo = init.photo ?? null;
    this.accid = init.accid ?? null;
    this.visible = init.visible ?? null;
    this.issystem = init.issystem ?? null;
    this.iconsource = init.iconsource ?? null;
  }

  /** Reads a back-end profile map; "empNum" must be an integer, the others texts (each may be absent). */
  static fromJson(json: Record<string, unknown>): SessionDetail {
    const empNum = json['empNum'];
    if (empNum !== undefined && empNum !== null && !Number.isInteger(empNum)) {
      throw new TypeError(`SessionDetail: "empNum" holds ${typeof empNum}, not an integer`);
    }
    return new SessionDetail({
      empNum: (empNum as number | null | undefined) ?? null,
      name: optionalText(json, 'name'),
      photo: optionalText(json, 'photo'),
      accid: optionalText(json, 'accid'),
      visible: optionalText(json, 'visible'),
      issystem: optionalText(json, 'issystem'),
      iconsource: optionalText(json, 'iconsource'),
    });
  }
}
