// People: the contact card row (grid template), the person search ("emp/personInfoBySearch"), the
// personal-information batch entries ("party/memberSimpleCardInfo", "party/memberMultipleCardInfo") and
// the personnel profile by section ("mobile/empInfo"). Every call needs a session; a personnel file is
// shown only to those the viewing rule lets see it.
import type { DemoOrganisation, DemoPerson } from '../data/organisation';
import { contactRow, personOf } from '../data/person_rows';
import {
  eduExperience,
  hukouInfo,
  mayViewFile,
  memberDetailInfo,
  socialRelationships,
  workExperience,
} from '../data/personnel_file';
import { Prng } from '../data/prng';
import { ServiceFailure } from '../envelope';
import type { ServiceTable } from '../service_table';
import { registerCardTemplate } from './member_cards';
import { FILTER_FORMAT_ERROR, gridConditions, gridPage } from './grid_query';
import { registerGridTemplate } from './plugin_grid';

/**
 * Serves staff records at four depths, all read from `ctx.data`. The contact grid and the search
 * filter the staff list and turn each hit into a row with `contactRow`; the card templates pass
 * the person shown to one builder each; "empInfo" has `personnelProfile` put the whole profile
 * together. There `mayViewFile` decides between the short and the full form, and
 * `withProfileQuirks` changes the full form last, for three chosen people. Made-up values come
 * from a generator seeded with the person id, so they depend on the order of the draws.
 */
export const CONTACT_TEMPLATE_ID = 'A7AB6FA1ECFB4AA0BA709D9A319368AB';
const HUKOU_TEMPLATE_ID = 'D3EAC862EF3A45FBABE76271B47297D8';
const WORK_TEMPLATE_ID = '49D224FAEA1349BAA26FBD65BFC509F9';
const EDU_TEMPLATE_ID = '79DD0C5F656C47E7AD12338D8FE11300';
const FAMILY_TEMPLATE_ID = '9CF0F2FFAF4F444BBB146E3DF7369881';
/** Working statuses the search may be narrowed to. */
const WORKING_STATUSES = new Set(['1', '2', '3', '4', '11', '12']);
/**
 * The cut comes after filtering and follows staff order; the answer does not say that more people
 * matched.
 */
const MAX_SEARCH_ROWS = 50;

/** The person ids of the contact-card filter; its only column is the person id, its relation "in". */
function filterPersonIds(filter: unknown): string[] {
  // This grid is always asked with a filter.
  if (filter === undefined || filter === null || filter === '') throw new ServiceFailure(FILTER_FORMAT_ERROR);
  // Several conditions add up: their ids are joined into one list, so a person named by any of
  // them is found.
  const ids: string[] = [];
  for (const { relation, value } of gridConditions(filter, ['RY_JBXX__PERSONID'])) {
    if (relation !== 'in') throw new ServiceFailure('不支持的筛选关系');
    if (typeof value !== 'string') throw new ServiceFailure(FILTER_FORMAT_ERROR);
    // "P0038,P0039" gives two ids. Nothing is trimmed, so a blank after the comma would become
    // part of the id and match nobody.
    ids.push(...value.split(','));
  }
  return ids;
}

/**
 * Finds the text anywhere in the name, spelling, mobile number or employee id. Only the spelling
 * is compared with the lower-cased text, so "LI" finds a spelling with "li", while a name must
 * match as typed. An empty text would match everybody; the search returns before it gets here with
 * one.
 */
function matches(person: DemoPerson, text: string): boolean {
  const lower = text.toLowerCase();
  return (
    person.name.includes(text) ||
    person.spell.includes(lower) ||
    person.mobile.includes(text) ||
    person.employeeId.includes(text)
  );
}

type Row = Record<string, unknown>;

/** The overview columns of the profile's head card, for every colleague who opens it. */
const OVERVIEW_COLUMNS = [
  'RY_JBXX__PHOTO',
  'RY_JBXX__NAME',
  'RY_JBXX__EMPLOYEEID',
  'RY_ZTXX__RYFLNAME',
  'RY_ZTXX__YGLBNAME',
  'RY_LABORRELATION__SZDWNAME',
  'RY_LABORRELATION__ORGIDNAME',
  'RY_FZXX__SYZW',
  'RY_LABORRELATION__POSIDNAME',
  'RY_LXFS__BGDH',
  'RY_LXFS__SJH',
  'RY_LXFS__DZYX',
  'RY_ZTXX__RZSJ',
  'RY_ZTXX__ZZSJ',
  'RY_ZTXX__POSLEVELNAME',
  'RY_FZXX__GZNX',
  'RY_FZXX__GL',
] as const;

/**
 * Major to its category. A major without an entry gets an empty category in the profile, so a new
 * major in the education data needs a line here.
 */
const MAJOR_CATEGORIES: Readonly<Record<string, string>> = {
  计算机科学与技术: '工学',
  会计学: '管理学',
  金融学: '经济学',
  人力资源管理: '管理学',
  法学: '法学',
  工商管理: '管理学',
};
/**
 * The order matters: the index is the birth year less 4, modulo 12. For 1990 that is 1986 % 12 =
 * 6, "马".
 */
const ZODIAC = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];
const LANGUAGE_LEVELS = ['一般', '良好', '熟练', '精通'];
const AWARDS: readonly [name: string, level: string][] = [
  ['年度优秀员工', '公司级'],
  ['优秀共产党员', '公司级'],
  ['先进工作者', '部门级'],
];
const CERTIFICATES = ['中级经济师', '中级会计师', '高级工程师'];

/** A made-up identity number of the usual form: region, birthday, sequence (odd for men), check character. */
function identityNumber(rng: Prng, birthday: string, male: boolean): string {
  // Tens and hundreds come from the first draw, an even last digit from the second, and a man's
  // gets 1 added. Draws of 12 and 3 give 120 + 6 + 1 = 127 for a man and 126 for a woman. The
  // largest value is 499, so three digits are enough.
  const sequence = rng.int(0, 49) * 10 + rng.int(0, 4) * 2 + (male ? 1 : 0);
  // Six region digits, eight of the birthday and three of the sequence make 17, one for each
  // weight below. This needs a birthday written as YYYY-MM-DD; another length would put digits and
  // weights out of step.
  const body = `110105${birthday.replaceAll('-', '')}${String(sequence).padStart(3, '0')}`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...body].reduce((total, digit, i) => total + Number(digit) * weights[i]!, 0);
  // The remainder is the position in the string: a sum of 150 leaves 7 and gives "5", a remainder
  // of 2 gives "X".
  return body + '10X98765432'.charAt(sum % 11);
}

const mobileOf = (rng: Prng): string => `13${rng.int(0, 9)}${rng.digits(8)}`;

/**
 * A person's personnel profile keyed by section code. Without `full` only the head card's overview and the
 * name and gender of the basic data: the sections themselves are for those the viewing rule lets see them.
 */
function personnelProfile(data: DemoOrganisation, person: DemoPerson, full: boolean): Row {
  // The detail record is built for every viewer, but the short form passes on only the columns
  // picked from it below. A column added to `OVERVIEW_COLUMNS` therefore becomes visible to every
  // signed-in colleague.
  const detail = memberDetailInfo(data, person);
  const male = person.gender === 'male';
  const genderName = male ? '男' : '女';
  const overview: Row = {};
  for (const column of OVERVIEW_COLUMNS) overview[column] = detail[column];
  overview['RY_FZXX__JRCYNX'] = detail['RY_FZXX__GL'];
  // The short form leaves before any draw and before `withProfileQuirks`. That is why the record
  // without basic data is handled here once more, and why the special working years appear only in
  // the full form.
  if (!full) {
    // The basic data only when the record has any.
    if (person.personId === PROFILE_QUIRKS.notEntered) return { RYGK: overview };
    return { RYGK: overview, JBXX: { RY_JBXX__NAME: person.name, RY_JBXX__GENDERNAME: genderName } };
  }

  // One generator serves the whole profile. A draw added, removed or moved changes every value
  // drawn after it for the same person.
  const rng = new Prng(`profile|${person.personId}`);
  const hukou = hukouInfo(person);
  // The position in the list sets the age: the first two relatives are born 24 to 32 years before
  // the person, later ones within three years either way. A father is male, a spouse the opposite
  // of the person, anyone else female. The age follows from the person's own: someone of 35 born
  // in 1990 gives a relative born in 1962 the age 35 + 1990 - 1962 = 63. Days stop at 28 so that
  // the date exists in every month.
  const relatives = socialRelationships(person).map((row, i): Row => {
    const relation = String(row['RY_JTCYJSHGX__YBRGXNAME']);
    const relativeMale = relation === '父亲' || (relation === '配偶' && !male);
    const born = Number(person.birthday.slice(0, 4)) + (i < 2 ? -rng.int(24, 32) : rng.int(-3, 3));
    const birthday = `${born}-${String(rng.int(1, 12)).padStart(2, '0')}-${String(rng.int(1, 28)).padStart(2, '0')}`;
    return {
      RY_JTCYJSHGX__NAME: row['RY_JTCYJSHGX__NAME'],
      RY_JTCYJSHGX__YBRGXNAME: relation,
      RY_JTCYJSHGX__GENDERNAME: relativeMale ? '男' : '女',
      RY_JTCYJSHGX__NL: String(Number(detail['RY_FZXX__NL']) + Number(person.birthday.slice(0, 4)) - born),
      RY_JTCYJSHGX__BIRTHDAY: birthday,
      RY_JTCYJSHGX__SXNAME: ZODIAC[(((born - 4) % 12) + 12) % 12],
      RY_JTCYJSHGX__ZJH: identityNumber(rng, birthday, relativeMale),
      RY_JTCYJSHGX__LXDH: mobileOf(rng),
      RY_JTCYJSHGX__GZDW: row['RY_JTCYJSHGX__GZDW'],
      RY_JTCYJSHGX__DRZW: row['RY_JTCYJSHGX__GZDW'] === '退休' ? '' : '职员',
    };
  });
  // The third relative is the emergency contact, or the first when there are fewer than three. The
  // list must not be empty, since the contact's name and number are read from this row below.
  const emergency = relatives[2] ?? relatives[0]!;
  // The level of education is the person's own on every row, whatever school the row names.
  const education = eduExperience(person).map((row): Row => {
    const major = String(row['RY_JYBJ__ZYLBNAME']);
    return {
      RY_JYBJ__KSSJ: row['RY_JYBJ__KSSJ'],
      RY_JYBJ__JSSJ: row['RY_JYBJ__JSSJ'],
      RY_JYBJ__BYYX: row['RY_JYBJ__BYYX'],
      RY_JYBJ__ZYHYJFX: major,
      RY_JYBJ__ZYLBNAME: MAJOR_CATEGORIES[major] ?? '',
      RY_JYBJ__JYLXNAME: '全日制',
      RY_JYBJ__XLNAME: person.education,
    };
  });
  // Columns are named one by one, so one added to the work experience reaches the profile only
  // when it is listed here too.
  const work = workExperience(data, person).map((row): Row => ({
    RY_GZJL__KSSJ: row['RY_GZJL__KSSJ'],
    RY_GZJL__JSSJ: row['RY_GZJL__JSSJ'],
    RY_GZJL__DW: row['RY_GZJL__DW'],
    RY_GZJL__ZWGW: row['RY_GZJL__ZWGW'],
    RY_GZJL__SSHYNAME: row['RY_GZJL__SSHYNAME'],
  }));
  const duty: Row = {
    RY_ZWXX__KSSJ: person.regularDate,
    RY_ZWXX__JSSJ: '至今',
    RY_ZWXX__DUTYNAME: person.positionName,
    RY_ZWXX__ORGIDNAME: person.departmentName,
    RY_ZWXX__ZG: person.posLevelName,
  };
  // Without a post title the key is left out altogether, not sent empty.
  if (person.postTitle !== '') duty['RY_ZWXX__SYZWNAME'] = person.postTitle;
  // The hire year anchors the other dates. Someone hired in 2015 has a certificate from
  // 2017-10-15, an award from 2016-12-31 and a language result from 2014-06-30.
  const hired = Number(person.hireDate.slice(0, 4));
  // The name and number are drawn only when the chance succeeds, so the draws that follow start
  // from a different point for people with and without a certificate.
  const certificates = rng.chance(0.4)
    ? [
        {
          RY_ZYJSZG__ZGZSHDSJ: `${hired + 2}-10-15`,
          RY_ZYJSZG__ZYJSZGNAME: rng.pick(CERTIFICATES),
          RY_ZYJSZG__ZSBH: `ZC${hired + 2}${rng.digits(6)}`,
          RY_ZYJSZG__ZGZSBFDW: '人力资源和社会保障部',
        },
      ]
    : [];
  // Drawn before the chance, unlike the certificate, so later draws are the same whether or not
  // the award is given.
  const [award, level] = rng.pick(AWARDS);
  const awards = rng.chance(0.5)
    ? [
        {
          RY_BZJLQK__BZJLSJ: `${hired + 1}-12-31`,
          RY_BZJLQK__BZJLMCNAME: award,
          RY_BZJLQK__BZJLJBNAME: level,
        },
      ]
    : [];
  const leading = person.roles.includes('Leader');
  // Two draws happen while this object is being built, the identity number and then the language
  // level, so the order of these two sections counts. Sections with nothing to show stay in as
  // empty lists.
  const profile: Row = {
    RYGK: overview,
    JBXX: {
      RY_JBXX__NAME: person.name,
      RY_JBXX__EMPLOYEEID: person.employeeId,
      RY_JBXX__ZJLXNAME: '居民身份证',
      RY_JBXX__ZJH: identityNumber(rng, person.birthday, male),
      RY_JBXX__BIRTHDAY: person.birthday,
      RY_JBXX__GENDERNAME: genderName,
      RY_JBXX__GJNAME: '中国',
    },
    LXFS: { RY_LXFS__SJH: person.mobile, RY_LXFS__DZYX: person.email, RY_LXFS__BGDH: person.officePhone },
    HKXX: { RY_HKXX__HJSZDNAME: hukou['RY_HKXX__HJSZD'], RY_HKXX__HKXZNAME: hukou['RY_HKXX__HKXZ'] },
    JTCYJSHGX: relatives,
    JJLXR: [
      {
        RY_JJLXR__NAME: emergency['RY_JTCYJSHGX__NAME'],
        RY_JJLXR__YBRGXNAME: emergency['RY_JTCYJSHGX__YBRGXNAME'],
        RY_JJLXR__LXDH: emergency['RY_JTCYJSHGX__LXDH'],
      },
    ],
    JYJL: education,
    GZJL: work,
    ZWXX: [duty],
    SHJZ: leading
      ? [{ RY_SHJZXX__KSSJ: '2020-01-01', RY_SHJZXX__JSSJ: '9999-12-31', RY_SHJZXX__ZW: '市金融学会理事' }]
      : [],
    CYZYSHHD: [],
    ZYJSZG: certificates,
    ZYZG: [],
    YYNL: [
      {
        RY_YYNL__HDSJ: `${hired - 1}-06-30`,
        RY_YYNL__YZNAME: '英语',
        RY_YYNL__SLCDNAME: rng.pick(LANGUAGE_LEVELS),
      },
    ],
    BZJLQK: awards,
    CCQK: [],
  };
  return withProfileQuirks(person, profile);
}

/** Whose profiles hold the cases that a real personnel file has too; see `withProfileQuirks`. */
export const PROFILE_QUIRKS = {
  /** Every section filled, a relative and a school row with parts missing, working years 2,0,15. */
  complete: 'P0038',
  /** Working years of two parts only. */
  twoPartYears: 'P0039',
  /** No basic data at all: nothing has been entered yet. */
  notEntered: 'P0040',
} as const;

/**
 * Changes the profile in place for some cases, which is possible because `personnelProfile` builds
 * its overview and lists anew on each call. Callers must use the returned value: two of the cases
 * return a new object.
 */
function withProfileQuirks(person: DemoPerson, profile: Row): Row {
  switch (person.personId) {
    case PROFILE_QUIRKS.complete: {
      const overview = profile['RYGK'] as Row;
      overview['RY_FZXX__GZNX'] = '2,0,15';
      const relatives = profile['JTCYJSHGX'] as Row[];
      // This row shows both kinds of gap: identity number and phone are present but empty, while
      // gender, age, birthday and employer have no key. It is added after the emergency contact
      // was chosen, so it cannot become that contact.
      relatives.push({
        RY_JTCYJSHGX__NAME: `${person.name.slice(0, 1)}小宝`,
        RY_JTCYJSHGX__YBRGXNAME: '子女',
        RY_JTCYJSHGX__ZJH: '',
        RY_JTCYJSHGX__LXDH: '',
      });
      // A school row without the two major columns, as against the rows made from `eduExperience`.
      (profile['JYJL'] as Row[]).push({
        RY_JYBJ__KSSJ: '2008-09-01',
        RY_JYBJ__JSSJ: '2011-06-30',
        RY_JYBJ__BYYX: '北京市第八十中学',
        RY_JYBJ__JYLXNAME: '全日制',
        RY_JYBJ__XLNAME: '高中',
      });
      // The spread comes first so that the fixed sections replace the drawn ones; this person has
      // a certificate and an award whatever the chances gave.
      return {
        ...profile,
        SHJZ: [
          { RY_SHJZXX__KSSJ: '2021-03-01', RY_SHJZXX__JSSJ: '9999-12-31', RY_SHJZXX__ZW: '市青年联合会委员' },
        ],
        CYZYSHHD: [
          {
            RY_CYZYSHHDXX__KSSJ: '2022-05-01',
            RY_CYZYSHHDXX__JSSJ: '2022-05-31',
            RY_CYZYSHHDXX__CYSFHZW: '金融科技论坛演讲嘉宾',
          },
        ],
        ZYJSZG: [
          {
            RY_ZYJSZG__ZGZSHDSJ: '2019-10-15',
            RY_ZYJSZG__ZYJSZGNAME: '中级经济师',
            RY_ZYJSZG__ZSBH: 'ZC2019000118',
            RY_ZYJSZG__ZGZSBFDW: '人力资源和社会保障部',
          },
        ],
        ZYZG: [
          {
            RY_ZYZG__HDSJ: '2018-06-30',
            RY_ZYZG__ZYZGDJNAME: '二级',
            RY_ZYZG__CYZGNAME: '企业人力资源管理师',
            RY_ZYZG__ZSBH: 'ZY2018003342',
            RY_ZYZG__FZDW: '北京市职业技能鉴定中心',
            RY_ZYZG__HDTJ: '考试',
          },
        ],
        BZJLQK: [
          {
            RY_BZJLQK__BZJLSJ: '2023-12-31',
            RY_BZJLQK__BZJLMCNAME: '年度优秀员工',
            RY_BZJLQK__BZJLJBNAME: '公司级',
          },
        ],
        CCQK: [{ RY_CCQK__CCSJ: '2016-03-10', RY_CCQK__CCMC: '通报批评' }],
      };
    }
    case PROFILE_QUIRKS.twoPartYears:
      (profile['RYGK'] as Row)['RY_FZXX__GZNX'] = '6,3';
      return profile;
    case PROFILE_QUIRKS.notEntered:
      // Only the overview is left; even the name and gender of the basic data go, as in the short
      // form.
      return { RYGK: profile['RYGK'] };
    default:
      return profile;
  }
}

export function registerPersonServices(table: ServiceTable): void {
  registerGridTemplate(table, CONTACT_TEMPLATE_ID, (ctx) => {
    ctx.person();
    if (ctx.params['type'] !== 'body') throw new ServiceFailure('不支持的表格查询');
    const ids = filterPersonIds(ctx.params['filter']);
    // Rows come in staff order, not in the order of the ids asked for. An unknown id is passed
    // over, and an id given twice yields one row.
    const rows = ctx.data.staff.filter((p) => ids.includes(p.personId)).map(contactRow);
    // The total counts all the rows found, before the page is cut out.
    return { tbody: gridPage(rows, ctx.params), total: rows.length };
  });

  table.registerService('emp', 'personInfoBySearch', (ctx) => {
    ctx.person();
    const search = ctx.params['search'];
    if (typeof search !== 'string') throw new ServiceFailure('搜索内容不正确');
    const text = search.trim();
    // A text of blanks alone finds nobody; without this line it would match every person.
    if (text === '') return [];
    const ryfl = ctx.params['ryfl'];
    // Unknown codes are dropped: "1,99" searches status 1 alone, and "99" leaves an empty set that
    // finds nobody. A missing, empty or non-text value means all the listed statuses, so people
    // with any other status are never found.
    const statuses =
      typeof ryfl === 'string' && ryfl !== ''
        ? new Set(ryfl.split(',').filter((s) => WORKING_STATUSES.has(s)))
        : WORKING_STATUSES;
    return ctx.data.staff
      .filter((p) => statuses.has(p.workingStatus) && matches(p, text))
      .slice(0, MAX_SEARCH_ROWS)
      .map(contactRow);
  });

  // The personal-information batch. A file that nothing has been entered in yet holds the master record only.
  const entered = (shown: DemoPerson) => shown.personId !== PROFILE_QUIRKS.notEntered;
  // The contact grid's template id serves here as well, with the detail record in place of contact
  // rows. It has no `entered` check, as the master record exists even where nothing else does.
  registerCardTemplate(table, 'memberSimpleCardInfo', CONTACT_TEMPLATE_ID, (ctx, shown) =>
    memberDetailInfo(ctx.data, shown),
  );
  // A single card answers null when nothing has been entered, the list cards below an empty list.
  registerCardTemplate(table, 'memberSimpleCardInfo', HUKOU_TEMPLATE_ID, (_ctx, shown) =>
    entered(shown) ? hukouInfo(shown) : null,
  );
  registerCardTemplate(table, 'memberMultipleCardInfo', WORK_TEMPLATE_ID, (ctx, shown) =>
    entered(shown) ? workExperience(ctx.data, shown) : [],
  );
  registerCardTemplate(table, 'memberMultipleCardInfo', EDU_TEMPLATE_ID, (_ctx, shown) =>
    entered(shown) ? eduExperience(shown) : [],
  );
  registerCardTemplate(table, 'memberMultipleCardInfo', FAMILY_TEMPLATE_ID, (_ctx, shown) =>
    entered(shown) ? socialRelationships(shown) : [],
  );

  table.registerService('mobile', 'empInfo', (ctx) => {
    const viewer = ctx.person();
    const shown = personOf(ctx.data, ctx.params['personId']);
    if (!shown) throw new ServiceFailure('人员不存在');
    // A viewer without the right to the file is not refused but gets the short form.
    return personnelProfile(ctx.data, shown, mayViewFile(viewer, shown));
  });
}
