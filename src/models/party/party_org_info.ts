// One party organisation's cards, as its page shows them: the base rows, the commendations and the
// leadership terms, each read from the grid result ("tbody") under its alias of the batch answer.
import { isJsonMap, readColumns, writeColumns, type Column, type JsonMap } from '@/models/table_columns';
import { PartyOrgBaseInfo } from '@/models/party/party_org_base_info';

type PartyLeaderTeamField = 'id' | 'startTime' | 'endTime' | 'partyOrgId' | 'bzjc' | 'bzcy' | 'pzwh';

const PARTYLEADERTEAM_COLUMNS: readonly Column<PartyLeaderTeamField>[] = [
  ['DZZ_HJQK__ID', 'id'],
  ['DZZ_HJQK__STARTTIME', 'startTime'],
  ['DZZ_HJQK__ENDTIME', 'endTime'],
  ['DZZ_HJQK__PARTYORGID', 'partyOrgId'],
  ['DZZ_HJQK__BZJC', 'bzjc'],
  ['DZZ_HJQK__BZCY', 'bzcy'],
  ['DZZ_HJQK__PZWH', 'pzwh'],
];

/** One leadership term. */
export class PartyLeaderTeam {
  id: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  partyOrgId: string | null = null;
  bzjc: string | null = null;
  bzcy: string | null = null;
  pzwh: string | null = null;

  static fromJson(json: unknown): PartyLeaderTeam {
    if (!isJsonMap(json)) throw new TypeError('PartyLeaderTeam: the row is not a map');
    return readColumns(new PartyLeaderTeam(), PARTYLEADERTEAM_COLUMNS, json, 'PartyLeaderTeam');
  }

  toJson(): JsonMap {
    return writeColumns<PartyLeaderTeam>(this, PARTYLEADERTEAM_COLUMNS);
  }
}

type PraiseInfoField = 'id' | 'partyOrgId' | 'bzqk' | 'bzrq' | 'pzdw' | 'pzwh';

const PRAISEINFO_COLUMNS: readonly Column<PraiseInfoField>[] = [
  ['DZZ_BZQK__ID', 'id'],
  ['DZZ_BZQK__PARTYORGID', 'partyOrgId'],
  ['DZZ_BZQK__BZQK', 'bzqk'],
  ['DZZ_BZQK__BZRQ', 'bzrq'],
  ['DZZ_BZQK__PZDW', 'pzdw'],
  ['DZZ_BZQK__PZWH', 'pzwh'],
];

/** One commendation. */
export class PraiseInfo {
  id: string | null = null;
  partyOrgId: string | null = null;
  bzqk: string | null = null;
  bzrq: string | null = null;
  pzdw: string | null = null;
  pzwh: string | null = null;

  static fromJson(json: unknown): PraiseInfo {
    if (!isJsonMap(json)) throw new TypeError('PraiseInfo: the row is not a map');
    return readColumns(new PraiseInfo(), PRAISEINFO_COLUMNS, json, 'PraiseInfo');
  }

  toJson(): JsonMap {
    return writeColumns<PraiseInfo>(this, PRAISEINFO_COLUMNS);
  }
}

/** The rows of a grid result: its "tbody" list, each row through `read`. */
function gridRows<T>(value: unknown, key: string, read: (row: unknown) => T): T[] {
  const body = isJsonMap(value) ? value['tbody'] : undefined;
  if (!Array.isArray(body)) throw new TypeError(`PartyOrgInfo: "${key}" holds no "tbody" list`);
  return body.map(read);
}

/** An organisation page's cards; a list whose alias the answer lacks stays absent. */
export class PartyOrgInfo {
  partyOrgBaseInfoList?: PartyOrgBaseInfo[];
  praiseInfoList?: PraiseInfo[];
  /** In the answer's order: the first is the term the page shows. */
  leaderTeamList?: PartyLeaderTeam[];

  static fromJson(json: JsonMap): PartyOrgInfo {
    const info = new PartyOrgInfo();
    const read = <T>(key: string, row: (value: unknown) => T): T[] | undefined =>
      key in json ? gridRows(json[key], key, row) : undefined;
    info.partyOrgBaseInfoList = read('partyOrgBaseInfoList', PartyOrgBaseInfo.fromJson);
    info.praiseInfoList = read('praiseInfoList', PraiseInfo.fromJson);
    info.leaderTeamList = read('leaderTeamList', PartyLeaderTeam.fromJson);
    return info;
  }
}
