// One party member's record cards, as the member page's batch answers them: the basic card, membership
// management, organisation relationship, leaving the party (each a record or null) and the rows of intra-party
// training and party positions. Seeded by the person id, so the same on every run; two members hold the cases
// that real records have too (see `PARTY_CARD_QUIRKS`).
import type { DemoPerson } from './organisation';
import type { PartyOrg, Row } from './party_data';
import { Prng } from './prng';

/**
 * A card that is `null` means the member has no such record, while the two lists are empty
 * instead. The basic card is always present but may lack most of its keys.
 */
export interface PartyMemberCards {
  basicInfo: Row;
  partyMembershipMng: Row | null;
  orgRelationship: Row | null;
  withdrawalRecord: Row | null;
  intraPartyTrainList: Row[];
  partyPositionList: Row[];
}

/** Whose cards hold the cases worth seeing (members of the full branch). */
export const PARTY_CARD_QUIRKS = {
  /** Every card, three trainings (the last one still running) and three positions. */
  complete: 'P0005',
  /** A basic card holding the name alone, and no other card. */
  nameOnly: 'P0008',
} as const;

const NATIVE_PLACES: readonly [string, string][] = [
  ['110000', '北京市'],
  ['370100', '山东省济南市'],
  ['320100', '江苏省南京市'],
  ['420100', '湖北省武汉市'],
];
const INTRODUCERS = ['张伟', '李娜', '王芳', '刘洋', '陈杰', '杨帆'];
/**
 * The complete member takes the first three bodies and subjects by index, so neither list may
 * become shorter than that.
 */
const TRAINING_BODIES = ['集团党校', '市委党校', '中国干部网络学院'];
const TRAINING_SUBJECTS = [
  '学习贯彻党的二十大精神专题培训',
  '基层党支部书记能力提升培训',
  '党员发展工作业务培训',
  '纪律教育专题学习',
];
/**
 * The complete member uses entries 0, 1 and 3. `position` destructures the entry, so a missing one
 * would throw.
 */
const POSITIONS: readonly [duty: string, code: string, name: string][] = [
  ['支部委员会委员', '01', '组织委员'],
  ['支部委员会委员', '02', '宣传委员'],
  ['支部委员会委员', '03', '纪检委员'],
  ['党小组', '04', '党小组长'],
];

/** A date of "yyyy-MM-dd" moved by whole months. */
function monthsAfter(date: string, months: number): string {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  // Months are counted from zero across years, so a negative shift borrows from the year
  // correctly: 2020-03 minus 1 is 24241, giving year 2020 and remainder 1, which is February.
  const total = y * 12 + (m - 1) + months;
  const pad = (n: number) => String(n).padStart(2, '0');
  // The day is capped at 28 so that it exists in every month: 2020-03-31 moved back by one month
  // becomes 2020-02-28.
  return `${Math.floor(total / 12)}-${pad((total % 12) + 1)}-${pad(Math.min(d, 28))}`;
}

/**
 * The start date is part of the record id, so one person's trainings need different start dates.
 * Without an end, the result code and its name are `null`.
 */
function training(person: DemoPerson, start: string, end: string | null, subject: string, body: string): Row {
  const row: Row = {
    DY_DNPX__ID: `PX-${person.personId}-${start}`,
    DY_DNPX__PERSONID: person.personId,
    DY_DNPX__STARTTIME: start,
    DY_DNPX__PXJG: body,
    DY_DNPX__PXZT: subject,
    DY_DNPX__PXCG: end === null ? null : '1',
    DY_DNPX__PXCGNAME: end === null ? null : '合格',
  };
  // A training still running has no end yet: the key is left out, as the back end does.
  if (end !== null) row['DY_DNPX__ENDTIME'] = end;
  return row;
}

/**
 * The names and ids of the organisation come from the branch passed in, so past positions are
 * shown in the member's present branch too.
 */
function position(
  person: DemoPerson,
  branch: PartyOrg,
  start: string,
  end: string | null,
  [duty, code, name]: readonly [string, string, string],
): Row {
  const row: Row = {
    RY_ZWXX__PERSONID: person.personId,
    RY_ZWXX__KSSJ: start,
    RY_ZWXX__DUTYNAME: duty,
    RY_ZWXX__DUTY: code,
    RY_ZWXX__PARTYORGIDNAME: String(branch.row['DZZ_JBXX__NAME']),
    RY_ZWXX__PARTYORGID: branch.partyOrgId,
    RY_ZWXX__SYZWNAME: name,
    RY_ZWXX__SYZW: code,
  };
  // The position held now has no end date.
  if (end !== null) row['RY_ZWXX__JSSJ'] = end;
  return row;
}

/**
 * `member` and `branch` must belong to `person`: the record id, name and joining date are read
 * from the member row, the person id and hire date from `person`, and nothing here checks that
 * they agree.
 */
export function partyMemberCards(person: DemoPerson, member: Row, branch: PartyOrg): PartyMemberCards {
  const id = String(member['DY_JBXX__ID']);
  const name = String(member['DY_JBXX__PERSONIDNAME']);
  // Returns before a generator exists, so this member's card needs no draws.
  if (person.personId === PARTY_CARD_QUIRKS.nameOnly) {
    return {
      basicInfo: { DY_JBXX__ID: id, DY_JBXX__PERSONID: person.personId, DY_JBXX__PERSONIDNAME: name },
      partyMembershipMng: null,
      orgRelationship: null,
      withdrawalRecord: null,
      intraPartyTrainList: [],
      partyPositionList: [],
    };
  }
  // In the `complete || rng.chance(...)` tests below, this flag skips the draw as well as forcing
  // the result.
  const complete = person.personId === PARTY_CARD_QUIRKS.complete;
  // Each person has a generator of their own, so a skipped or added draw changes only the later
  // values of that same person, never another member's cards.
  const rng = new Prng(`party-cards|${person.personId}`);
  const joined = String(member['DY_JBXX__RDSJ']);
  // Joined within the last year: still probationary, so no full membership yet.
  const full = joined < '2024-06-01';
  const branchName = String(branch.row['DZZ_JBXX__NAME']);
  // Code and name are drawn as a pair, so the native place, the home address and the first six
  // digits of the identity number agree.
  const [jg, jgName] = rng.pick(NATIVE_PLACES);
  const introducers = `${rng.pick(INTRODUCERS)}、${rng.pick(INTRODUCERS)}`;
  const group = rng.chance(0.5);
  // The dates of joining are all offsets from `joined`. For 2015-07-10 the steps at -30, -24 and
  // -12 months fall on 2013-01-10, 2013-07-10 and 2014-07-10, and a full member's date at +12 is
  // 2016-07-10. The identity number is six digits of place, eight of birthday and four drawn, 18
  // in total.
  const basicInfo: Row = {
    RY_LXFS__XJZD: `${jgName}${rng.pick(['建设路', '人民路', '解放大街'])}${rng.int(1, 200)}号`,
    RY_FZXX__CJGZSJ: person.hireDate,
    RY_FZXX__LBDWSJ: person.hireDate,
    DY_JBXX__ID: id,
    DY_JBXX__PERSONID: person.personId,
    DY_JBXX__PERSONIDNAME: name,
    DY_JBXX__PARTYORGIDNAME: branchName,
    DY_JBXX__PARTYORGID: branch.partyOrgId,
    DY_JBXX__RDSJ: joined,
    DY_JBXX__YBDYSJ: joined,
    DY_JBXX__ZZSJ: full ? monthsAfter(joined, 12) : null,
    DY_JBXX__ZZLX: full ? '1' : null,
    DY_JBXX__ZZLXNAME: full ? '按期转正' : null,
    DY_JBXX__ZSDYSJ: full ? monthsAfter(joined, 12) : null,
    DY_JBXX__SQYDSJ: monthsAfter(joined, -30),
    DY_JBXX__LWJJFZRQ: monthsAfter(joined, -24),
    DY_JBXX__LWFZDXRQ: monthsAfter(joined, -12),
    DY_JBXX__JHFZRQ: complete || rng.chance(0.5) ? monthsAfter(joined, -1) : null,
    DY_JBXX__PYLXR: introducers,
    DY_JBXX__RDJSR: introducers,
    DY_JBXX__DZBIDNAME: branchName,
    DY_JBXX__DZBID: branch.partyOrgId,
    DY_JBXX__DXZID: group ? `${branch.partyOrgId}-G1` : null,
    DY_JBXX__DXZIDNAME: group ? '第一党小组' : null,
    RY_JBXX__ZJLX: '01',
    RY_JBXX__ZJLXNAME: '居民身份证',
    RY_JBXX__ZJH: `${jg}${person.birthday.replaceAll('-', '')}${rng.digits(4)}`,
    RY_JBXX__JG: jg,
    RY_JBXX__JGNAME: jgName,
    RY_JBXX__ZZMM: '01',
    RY_JBXX__ZZMMNAME: '中共党员',
    RY_ZWXX__SYZWNAME: person.postTitle === '' ? null : person.postTitle,
  };
  // Built for everyone, though the return statement may still answer `null` in its place. It makes
  // no draws of its own.
  const membership: Row = {
    DY_DJGL__ID: `DJ-${person.personId}`,
    DY_DJGL__PERSONID: person.personId,
    DY_DJGL__DZZLX: full ? '1' : '2',
    DY_DJGL__DZZLXNAME: full ? '正式党员' : '预备党员',
    DY_DJGL__CJZZSH: '1',
    DY_DJGL__CJZZSHNAME: '是',
    DY_DJGL__HFDJSJ: complete ? '2019-03-15' : null,
    DY_DJGL__LCDZZSJ: null,
    DY_DJGL__LCDZZLX: null,
    DY_DJGL__LCDZZLXNAME: null,
    DY_DJGL__REASON: null,
    DY_DJGL__REASONNAME: null,
  };
  // Decided once, so that the three transfer fields are either all filled or all `null`. When
  // filled, the transfer out falls one month before the hire date and the arrival on it.
  const transferred = complete || rng.chance(0.5);
  const relationship: Row = {
    DY_ZZGX__ID: `ZZ-${person.personId}`,
    DY_ZZGX__PERSONID: person.personId,
    DY_ZZGX__DZZGXLB: '1',
    DY_ZZGX__DZZGXLBNAME: '正常',
    DY_ZZGX__ZCSJ: transferred ? monthsAfter(person.hireDate, -1) : null,
    DY_ZZGX__ZCDZZMC: transferred ? rng.pick(['中共北京市海淀区委员会', '中共武汉大学委员会']) : null,
    DY_ZZGX__JSSJ: transferred ? person.hireDate : null,
    DY_ZZGX__MBDZZMC: branchName,
  };
  // Fixed values, returned for the complete member alone.
  const withdrawal: Row = {
    DY_DJGL__ID: `TD-${person.personId}`,
    DY_DJGL__PERSONID: person.personId,
    DY_DJGL__LCDZZSJ: '2018-11-20',
    DY_DJGL__LCDZZLX: '3',
    DY_DJGL__LCDZZLXNAME: '停止党籍',
    DY_DJGL__REASONNAME: '出国（境）学习研究超过半年未与党组织联系',
    DY_DJGL__REASON: '06',
  };

  // Starts lie 14 months apart, so two trainings never share a start date or an id: joining on
  // 2015-07-10 gives 2016-01-10 and 2017-03-10. The end is day 28 of the same month, and the cap
  // in `monthsAfter` keeps the start from falling after it.
  const trainingStart = (i: number) => monthsAfter(joined, 6 + i * 14);
  const trainings = complete
    ? [
        training(person, '2021-04-06', '2021-04-10', TRAINING_SUBJECTS[0]!, TRAINING_BODIES[0]!),
        training(person, '2023-09-11', '2023-09-15', TRAINING_SUBJECTS[1]!, TRAINING_BODIES[1]!),
        training(person, '2025-11-03', null, TRAINING_SUBJECTS[2]!, TRAINING_BODIES[2]!),
      ]
    : Array.from({ length: rng.int(0, 2) }, (_, i) =>
        training(
          person,
          trainingStart(i),
          `${trainingStart(i).slice(0, 8)}28`,
          rng.pick(TRAINING_SUBJECTS),
          rng.pick(TRAINING_BODIES),
        ),
      );
  // Listed newest first, and only the position held now has no end. Other members have at most
  // one, starting two years after they joined.
  const positions = complete
    ? [
        position(person, branch, '2024-01-01', null, POSITIONS[0]!),
        position(person, branch, '2021-01-01', '2023-12-31', POSITIONS[1]!),
        position(person, branch, '2018-01-01', '2020-12-31', POSITIONS[3]!),
      ]
    : rng.chance(0.4)
      ? [position(person, branch, monthsAfter(joined, 24), null, rng.pick(POSITIONS))]
      : [];
  // The draws that decide whether the two cards appear come last, after those for trainings and
  // positions. Moving them would change those lists.
  return {
    basicInfo,
    partyMembershipMng: complete || rng.chance(0.8) ? membership : null,
    orgRelationship: complete || rng.chance(0.7) ? relationship : null,
    withdrawalRecord: complete ? withdrawal : null,
    intraPartyTrainList: trainings,
    partyPositionList: positions,
  };
}
