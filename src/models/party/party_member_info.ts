// One party member's record cards, as the member page shows them: the basic card, three single records a
// member may lack and two lists, read from the batch answer that maps each card's alias to its data.
import { isJsonMap, readColumns, writeColumns, type Column, type JsonMap } from '@/models/table_columns';

/**
 * Field names that may stand as the second entry of a row in the column table below. The compiler
 * does not notice a name left out of that table, because an array type cannot demand that each one
 * appears, so a new field needs a line here, in the table and in the class.
 */
type BasicInfoField =
  | 'xjzd'
  | 'cjgzsj'
  | 'lbdwsj'
  | 'id'
  | 'personId'
  | 'personIdName'
  | 'partyOrgIdName'
  | 'partyOrgId'
  | 'rdsj'
  | 'ybdysj'
  | 'zzsj'
  | 'zzlx'
  | 'zzlxName'
  | 'zsdysj'
  | 'sqydsj'
  | 'lwjjfzrq'
  | 'lwfzdxrq'
  | 'jhfzrq'
  | 'pylxr'
  | 'rdjsr'
  | 'dzbIdName'
  | 'dzbId'
  | 'dxzId'
  | 'dxzIdName'
  | 'zjlx'
  | 'zjlxName'
  | 'zjh'
  | 'jg'
  | 'jgName'
  | 'zzmm'
  | 'zzmmName'
  | 'syzwName';

/**
 * One table drives both directions: `fromJson` looks up the first entry and fills the field named
 * by the second, and `toJson` writes the keys in this order. The card gathers columns under five
 * prefixes, so a key must keep its prefix: RY_LXFS, RY_FZXX, DY_JBXX, RY_JBXX and RY_ZWXX. With no
 * third entry a column is text that may be null.
 */
const BASICINFO_COLUMNS: readonly Column<BasicInfoField>[] = [
  ['RY_LXFS__XJZD', 'xjzd'],
  ['RY_FZXX__CJGZSJ', 'cjgzsj'],
  ['RY_FZXX__LBDWSJ', 'lbdwsj'],
  ['DY_JBXX__ID', 'id'],
  ['DY_JBXX__PERSONID', 'personId'],
  ['DY_JBXX__PERSONIDNAME', 'personIdName'],
  ['DY_JBXX__PARTYORGIDNAME', 'partyOrgIdName'],
  ['DY_JBXX__PARTYORGID', 'partyOrgId'],
  ['DY_JBXX__RDSJ', 'rdsj'],
  ['DY_JBXX__YBDYSJ', 'ybdysj'],
  ['DY_JBXX__ZZSJ', 'zzsj'],
  ['DY_JBXX__ZZLX', 'zzlx'],
  ['DY_JBXX__ZZLXNAME', 'zzlxName'],
  ['DY_JBXX__ZSDYSJ', 'zsdysj'],
  ['DY_JBXX__SQYDSJ', 'sqydsj'],
  ['DY_JBXX__LWJJFZRQ', 'lwjjfzrq'],
  ['DY_JBXX__LWFZDXRQ', 'lwfzdxrq'],
  ['DY_JBXX__JHFZRQ', 'jhfzrq'],
  ['DY_JBXX__PYLXR', 'pylxr'],
  ['DY_JBXX__RDJSR', 'rdjsr'],
  ['DY_JBXX__DZBIDNAME', 'dzbIdName'],
  ['DY_JBXX__DZBID', 'dzbId'],
  ['DY_JBXX__DXZID', 'dxzId'],
  ['DY_JBXX__DXZIDNAME', 'dxzIdName'],
  ['RY_JBXX__ZJLX', 'zjlx'],
  ['RY_JBXX__ZJLXNAME', 'zjlxName'],
  ['RY_JBXX__ZJH', 'zjh'],
  ['RY_JBXX__JG', 'jg'],
  ['RY_JBXX__JGNAME', 'jgName'],
  ['RY_JBXX__ZZMM', 'zzmm'],
  ['RY_JBXX__ZZMMNAME', 'zzmmName'],
  ['RY_ZWXX__SYZWNAME', 'syzwName'],
];

/** The basic card. */
export class BasicInfo {
  /**
   * The fields start as null, and a column missing from the answer leaves its field null, so a
   * reader of the card has to expect null in any of them.
   */
  xjzd: string | null = null;
  cjgzsj: string | null = null;
  lbdwsj: string | null = null;
  id: string | null = null;
  personId: string | null = null;
  personIdName: string | null = null;
  partyOrgIdName: string | null = null;
  partyOrgId: string | null = null;
  rdsj: string | null = null;
  ybdysj: string | null = null;
  zzsj: string | null = null;
  zzlx: string | null = null;
  zzlxName: string | null = null;
  zsdysj: string | null = null;
  sqydsj: string | null = null;
  lwjjfzrq: string | null = null;
  lwfzdxrq: string | null = null;
  jhfzrq: string | null = null;
  pylxr: string | null = null;
  rdjsr: string | null = null;
  dzbIdName: string | null = null;
  dzbId: string | null = null;
  dxzId: string | null = null;
  dxzIdName: string | null = null;
  zjlx: string | null = null;
  zjlxName: string | null = null;
  zjh: string | null = null;
  jg: string | null = null;
  jgName: string | null = null;
  zzmm: string | null = null;
  zzmmName: string | null = null;
  syzwName: string | null = null;

  /**
   * Takes `unknown` because the value comes straight from the batch answer. The map check narrows
   * the type for `readColumns` and turns a null card into a TypeError that names the class.
   */
  static fromJson(json: unknown): BasicInfo {
    if (!isJsonMap(json)) throw new TypeError('BasicInfo: the row is not a map');
    return readColumns(new BasicInfo(), BASICINFO_COLUMNS, json, 'BasicInfo');
  }

  /**
   * Uses the same table as `fromJson`, so a key of the answer that the table does not list is lost
   * on a round trip, and an unset field is written as null.
   */
  toJson(): JsonMap {
    return writeColumns<BasicInfo>(this, BASICINFO_COLUMNS);
  }
}

type PartyMembershipMngField =
  | 'id'
  | 'personId'
  | 'dzzlx'
  | 'dzzlxName'
  | 'cjzzsh'
  | 'cjzzshName'
  | 'hfdjsj'
  | 'lcdzzsj'
  | 'lcdzzlx'
  | 'lcdzzlxName'
  | 'reason'
  | 'reasonName';

/**
 * Code comes before name for the leaving type here, but `toJson` below swaps the two on output.
 * `WithdrawalRecord` reads seven of these same DY_DJGL keys through its own table, so a renamed
 * key has to change in both places.
 */
const PARTYMEMBERSHIPMNG_COLUMNS: readonly Column<PartyMembershipMngField>[] = [
  ['DY_DJGL__ID', 'id'],
  ['DY_DJGL__PERSONID', 'personId'],
  ['DY_DJGL__DZZLX', 'dzzlx'],
  ['DY_DJGL__DZZLXNAME', 'dzzlxName'],
  ['DY_DJGL__CJZZSH', 'cjzzsh'],
  ['DY_DJGL__CJZZSHNAME', 'cjzzshName'],
  ['DY_DJGL__HFDJSJ', 'hfdjsj'],
  ['DY_DJGL__LCDZZSJ', 'lcdzzsj'],
  ['DY_DJGL__LCDZZLX', 'lcdzzlx'],
  ['DY_DJGL__LCDZZLXNAME', 'lcdzzlxName'],
  ['DY_DJGL__REASON', 'reason'],
  ['DY_DJGL__REASONNAME', 'reasonName'],
];

/** Membership management. */
export class PartyMembershipMng {
  id: string | null = null;
  personId: string | null = null;
  dzzlx: string | null = null;
  dzzlxName: string | null = null;
  cjzzsh: string | null = null;
  cjzzshName: string | null = null;
  hfdjsj: string | null = null;
  lcdzzsj: string | null = null;
  lcdzzlx: string | null = null;
  lcdzzlxName: string | null = null;
  reason: string | null = null;
  reasonName: string | null = null;

  /**
   * An empty map is accepted and gives a record whose fields are all null; a value that is not a
   * map fails. `PartyMemberInfo` filters out null before calling this.
   */
  static fromJson(json: unknown): PartyMembershipMng {
    if (!isJsonMap(json)) throw new TypeError('PartyMembershipMng: the row is not a map');
    return readColumns(new PartyMembershipMng(), PARTYMEMBERSHIPMNG_COLUMNS, json, 'PartyMembershipMng');
  }

  /** The leaving type's name comes before its code here, unlike the table. */
  toJson(): JsonMap {
    // Takes the code out of the written map; `json` keeps the other eleven keys in table order.
    // The written map is left as it was, since the rest pattern makes a new object.
    const { DY_DJGL__LCDZZLX: code, ...json } = writeColumns<PartyMembershipMng>(
      this,
      PARTYMEMBERSHIPMNG_COLUMNS,
    );
    // A plain object lists text keys such as these in the order they were inserted, so building a
    // second map is what moves the code.
    const out: JsonMap = {};
    for (const [key, value] of Object.entries(json)) {
      out[key] = value;
      // Puts the code back right after its name: LCDZZSJ, LCDZZLXNAME, LCDZZLX, REASON. This is
      // the only place it is put back, so if the name column left the table, the code would vanish
      // from the output as well.
      if (key === 'DY_DJGL__LCDZZLXNAME') out['DY_DJGL__LCDZZLX'] = code;
    }
    return out;
  }
}

type OrgRelationshipField =
  'id' | 'personId' | 'dzzgxlb' | 'dzzgxlbName' | 'zcsj' | 'zcdzzmc' | 'jssj' | 'mbdzzmc';

/**
 * Columns of one prefix, all text that may be null; the order is the one `toJson` writes.
 */
const ORGRELATIONSHIP_COLUMNS: readonly Column<OrgRelationshipField>[] = [
  ['DY_ZZGX__ID', 'id'],
  ['DY_ZZGX__PERSONID', 'personId'],
  ['DY_ZZGX__DZZGXLB', 'dzzgxlb'],
  ['DY_ZZGX__DZZGXLBNAME', 'dzzgxlbName'],
  ['DY_ZZGX__ZCSJ', 'zcsj'],
  ['DY_ZZGX__ZCDZZMC', 'zcdzzmc'],
  ['DY_ZZGX__JSSJ', 'jssj'],
  ['DY_ZZGX__MBDZZMC', 'mbdzzmc'],
];

/** The organisation relationship. */
export class OrgRelationship {
  id: string | null = null;
  personId: string | null = null;
  dzzgxlb: string | null = null;
  dzzgxlbName: string | null = null;
  zcsj: string | null = null;
  zcdzzmc: string | null = null;
  jssj: string | null = null;
  mbdzzmc: string | null = null;

  /**
   * Reached only for a value that is neither null nor undefined when called through
   * `PartyMemberInfo`; text such as 'x' fails the map check here.
   */
  static fromJson(json: unknown): OrgRelationship {
    if (!isJsonMap(json)) throw new TypeError('OrgRelationship: the row is not a map');
    return readColumns(new OrgRelationship(), ORGRELATIONSHIP_COLUMNS, json, 'OrgRelationship');
  }

  toJson(): JsonMap {
    return writeColumns<OrgRelationship>(this, ORGRELATIONSHIP_COLUMNS);
  }
}

type WithdrawalRecordField =
  'id' | 'personId' | 'lcdzzsj' | 'lcdzzlx' | 'lcdzzlxName' | 'reasonname' | 'reason';

/**
 * The reason's name precedes its code while the leaving type's name follows its code, and `toJson`
 * writes them exactly so, without the reordering that `PartyMembershipMng` does.
 */
const WITHDRAWALRECORD_COLUMNS: readonly Column<WithdrawalRecordField>[] = [
  ['DY_DJGL__ID', 'id'],
  ['DY_DJGL__PERSONID', 'personId'],
  ['DY_DJGL__LCDZZSJ', 'lcdzzsj'],
  ['DY_DJGL__LCDZZLX', 'lcdzzlx'],
  ['DY_DJGL__LCDZZLXNAME', 'lcdzzlxName'],
  ['DY_DJGL__REASONNAME', 'reasonname'],
  ['DY_DJGL__REASON', 'reason'],
];

/** Leaving the party. */
export class WithdrawalRecord {
  id: string | null = null;
  personId: string | null = null;
  lcdzzsj: string | null = null;
  lcdzzlx: string | null = null;
  lcdzzlxName: string | null = null;
  /**
   * Spelt with a small "n", whereas `PartyMembershipMng` calls the field for the same column
   * `reasonName`; code that handles both records must use each spelling.
   */
  reasonname: string | null = null;
  reason: string | null = null;

  static fromJson(json: unknown): WithdrawalRecord {
    if (!isJsonMap(json)) throw new TypeError('WithdrawalRecord: the row is not a map');
    return readColumns(new WithdrawalRecord(), WITHDRAWALRECORD_COLUMNS, json, 'WithdrawalRecord');
  }

  toJson(): JsonMap {
    return writeColumns<WithdrawalRecord>(this, WITHDRAWALRECORD_COLUMNS);
  }
}

type IntraPartyTrainField =
  'id' | 'personId' | 'starttime' | 'endtime' | 'pxjg' | 'pxzt' | 'pxcg' | 'pxcgName';

/**
 * The third entry makes a missing or null column read as "" instead of null. It has to stay on
 * each row, because the class declares these fields as plain strings.
 */
const INTRAPARTYTRAIN_COLUMNS: readonly Column<IntraPartyTrainField>[] = [
  ['DY_DNPX__ID', 'id', 'textOrEmpty'],
  ['DY_DNPX__PERSONID', 'personId', 'textOrEmpty'],
  ['DY_DNPX__STARTTIME', 'starttime', 'textOrEmpty'],
  ['DY_DNPX__ENDTIME', 'endtime', 'textOrEmpty'],
  ['DY_DNPX__PXJG', 'pxjg', 'textOrEmpty'],
  ['DY_DNPX__PXZT', 'pxzt', 'textOrEmpty'],
  ['DY_DNPX__PXCG', 'pxcg', 'textOrEmpty'],
  ['DY_DNPX__PXCGNAME', 'pxcgName', 'textOrEmpty'],
];

/** One intra-party training; every field "" when absent. */
export class IntraPartyTrain {
  /**
   * Never null, so the page can show the fields without a check; in return, an absent value cannot
   * be told from an empty one.
   */
  id: string = '';
  personId: string = '';
  starttime: string = '';
  endtime: string = '';
  pxjg: string = '';
  pxzt: string = '';
  pxcg: string = '';
  pxcgName: string = '';

  static fromJson(json: unknown): IntraPartyTrain {
    if (!isJsonMap(json)) throw new TypeError('IntraPartyTrain: the row is not a map');
    return readColumns(new IntraPartyTrain(), INTRAPARTYTRAIN_COLUMNS, json, 'IntraPartyTrain');
  }

  toJson(): JsonMap {
    return writeColumns<IntraPartyTrain>(this, INTRAPARTYTRAIN_COLUMNS);
  }
}

type PartyPositionField =
  'personId' | 'kssj' | 'jssj' | 'dutyName' | 'duty' | 'partyOrgIdName' | 'partyOrgId' | 'syzwName' | 'syzw';

/**
 * The only record of this page without an id column of its own, so a position has no single field
 * that identifies it. RY_ZWXX__SYZWNAME is also read by the basic card.
 */
const PARTYPOSITION_COLUMNS: readonly Column<PartyPositionField>[] = [
  ['RY_ZWXX__PERSONID', 'personId'],
  ['RY_ZWXX__KSSJ', 'kssj'],
  ['RY_ZWXX__JSSJ', 'jssj'],
  ['RY_ZWXX__DUTYNAME', 'dutyName'],
  ['RY_ZWXX__DUTY', 'duty'],
  ['RY_ZWXX__PARTYORGIDNAME', 'partyOrgIdName'],
  ['RY_ZWXX__PARTYORGID', 'partyOrgId'],
  ['RY_ZWXX__SYZWNAME', 'syzwName'],
  ['RY_ZWXX__SYZW', 'syzw'],
];

/** One party position. */
export class PartyPosition {
  personId: string | null = null;
  kssj: string | null = null;
  jssj: string | null = null;
  dutyName: string | null = null;
  duty: string | null = null;
  partyOrgIdName: string | null = null;
  partyOrgId: string | null = null;
  syzwName: string | null = null;
  syzw: string | null = null;

  /**
   * Called once for each row of the position list; a row that is not a map throws, and with it the
   * reading of the whole list.
   */
  static fromJson(json: unknown): PartyPosition {
    if (!isJsonMap(json)) throw new TypeError('PartyPosition: the row is not a map');
    return readColumns(new PartyPosition(), PARTYPOSITION_COLUMNS, json, 'PartyPosition');
  }

  toJson(): JsonMap {
    return writeColumns<PartyPosition>(this, PARTYPOSITION_COLUMNS);
  }
}

/**
 * Looks the key up directly instead of testing with `in`, so a missing alias and a null one both
 * give undefined. Anything else goes to `read`, which decides whether it is a valid record.
 */
function single<T>(json: JsonMap, key: string, read: (row: unknown) => T): T | undefined {
  const value = json[key];
  return value === null || value === undefined ? undefined : read(value);
}

/**
 * Expects the caller to have checked that the alias is present, so null here counts as a wrong
 * value and throws. An empty list gives an empty list. `key` serves only the error message.
 */
function rows<T>(value: unknown, key: string, read: (row: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError(`PartyMemberInfo: "${key}" is not a list`);
  // `map` also passes the index and the array, which the one-parameter readers ignore. One bad row
  // throws out of the call, so no partial list is returned.
  return value.map(read);
}

/** The member page's cards; a card whose alias the answer lacks stays absent. */
export class PartyMemberInfo {
  basicInfo?: BasicInfo;
  partyMembershipMng?: PartyMembershipMng;
  orgRelationship?: OrgRelationship;
  withdrawalRecord?: WithdrawalRecord;
  /**
   * Undefined means the answer had no such alias; an empty list means it was answered with no
   * rows.
   */
  intraPartyTrainList?: IntraPartyTrain[];
  partyPositionList?: PartyPosition[];

  /** Keys other than the six are ignored; a null basic card or list fails, a null single record is absent. */
  static fromJson(json: JsonMap): PartyMemberInfo {
    const info = new PartyMemberInfo();
    // `in` is true for a key that holds null, so a null basic card reaches `BasicInfo.fromJson`
    // and throws there instead of passing for an absent one.
    if ('basicInfo' in json) info.basicInfo = BasicInfo.fromJson(json['basicInfo']);
    // The static readers are passed without their class, which works because they name the class
    // outright and do not use `this`. An absent record is still assigned as undefined, so test the
    // value and not the property's presence.
    info.partyMembershipMng = single(json, 'partyMembershipMng', PartyMembershipMng.fromJson);
    info.orgRelationship = single(json, 'orgRelationship', OrgRelationship.fromJson);
    info.withdrawalRecord = single(json, 'withdrawalRecord', WithdrawalRecord.fromJson);
    if ('intraPartyTrainList' in json)
      info.intraPartyTrainList = rows(
        json['intraPartyTrainList'],
        'intraPartyTrainList',
        IntraPartyTrain.fromJson,
      );
    if ('partyPositionList' in json)
      info.partyPositionList = rows(json['partyPositionList'], 'partyPositionList', PartyPosition.fromJson);
    return info;
  }
}
