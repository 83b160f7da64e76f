// One employee's personnel file as the personal-information batch answers it: the master record, the
// household registration and the rows of work history, education and family. Seeded by the person id.
import type { DemoOrganisation, DemoPerson } from './organisation';
import { Prng } from './prng';

type Row = Record<string, unknown>;

/**
 * Prng.pick scales its draw by the list's length, so adding, removing or reordering entries here,
 * in SCHOOLS or in MAJORS changes what existing people are given.
 */
const CITIES = [
  '北京市朝阳区',
  '上海市浦东新区',
  '河北省石家庄市',
  '山东省济南市',
  '江苏省南京市',
  '湖北省武汉市',
];
const SCHOOLS = ['北京大学', '清华大学', '中国人民大学', '武汉大学', '南京大学', '山东大学'];
const MAJORS = ['计算机科学与技术', '会计学', '金融学', '人力资源管理', '法学', '工商管理'];
/**
 * The order matters: socialRelationships tells father, mother and spouse apart by index 0, 1 and
 * 2, not by code.
 */
const RELATIONS: readonly [code: string, name: string][] = [
  ['01', '父亲'],
  ['02', '母亲'],
  ['03', '配偶'],
];

/**
 * Full years from a "yyyy-MM-dd" date to the local calendar day of `to`. From 1990-06-15 to
 * 2025-06-14 the year difference is 35, less 1 because the anniversary is still a day away, so 34.
 * A date in the future gives 0.
 */
function years(from: string, to: Date): number {
  const [y, m, d] = from.split('-').map(Number) as [number, number, number];
  let n = to.getFullYear() - y;
  if (to.getMonth() + 1 < m || (to.getMonth() + 1 === m && to.getDate() < d)) n -= 1;
  return Math.max(0, n);
}

/**
 * Leading zeros drop out, so "00123" gives 123. An empty or non-numeric id gives 0, so a key of 0
 * need not be unique.
 */
const key = (person: DemoPerson): number => Number(person.employeeId) || 0;

/**
 * `now` is a parameter so that a caller can fix the day on which age and service are counted.
 * Hired 2015-07-01 and read on 2025-06-30, a person has 9 years: "9" in RY_FZXX__GL and "9,0,0" in
 * RY_FZXX__GZNX.
 */
export function memberDetailInfo(data: DemoOrganisation, person: DemoPerson, now = new Date()): Row {
  // May be undefined; the long name then falls back to the unit name held on the person.
  const unit = data.orgById.get(person.unitId);
  const service = years(person.hireDate, now);
  return {
    RY_JBXX__personId: person.personId,
    RY_JBXX__EMPLOYEEID: person.employeeId,
    RY_JBXX__NAME: person.name,
    RY_JBXX__BIRTHDAY: person.birthday,
    RY_JBXX__GENDER: person.gender === 'male' ? '1' : '2',
    RY_LABORRELATION__SZDW: person.unitId,
    RY_LABORRELATION__SZDWNAME: person.unitName,
    RY_LABORRELATION__ORGID: person.departmentId,
    RY_LABORRELATION__ORGIDNAME: person.departmentName,
    RY_LABORRELATION__POSIDNAME: person.positionName,
    RY_LABORRELATION__POSID: person.positionId,
    RY_ZTXX__RZSJ: person.hireDate,
    RY_ZTXX__ZZSJ: person.regularDate,
    RY_ZTXX__RYFLNAME: person.workingStatus === '2' ? '离职' : '在职',
    RY_ZTXX__YGLBNAME: person.employmentCategory,
    RY_ZTXX__STATUSNAME: '正常',
    RY_FZXX__GL: String(service),
    RY_LXFS__SJH: person.mobile,
    RY_JBXX__zzmmName: person.politicalStatus,
    RY_LXFS__DZYX: person.email,
    RY_LXFS__BGDH: person.officePhone,
    RY_JBXX__PHOTO: person.photoId,
    RY_FZXX__GZNX: `${service},0,0`,
    RY_JBXX__MZNAME: person.nation,
    RY_FZXX__NL: years(person.birthday, now),
    RY_ZTXX__POSLEVELNAME: person.posLevelName,
    RY_ZTXX__POSLEVEL: person.posLevel,
    RY_FZXX__ZGXLNAME: person.education,
    RY_FZXX__SYZW: person.postTitle,
    XC_RYXZGX__CBDY: person.rootOrgId,
    XC_RYXZGX__CBDYNAME: data.root.name,
    RY_LABORRELATION__LONGNAME: [data.root.name, unit?.name ?? person.unitName, person.departmentName].join(
      '/',
    ),
    RY_JBXX__SPELL: person.spell,
    key: key(person),
  };
}

export function hukouInfo(person: DemoPerson): Row {
  // The prefix gives each section its own random stream, so a draw added in one section leaves the
  // others as they were.
  const rng = new Prng(`hukou|${person.personId}`);
  // Drawn once and used for three fields, so the registered place, the place of birth and the
  // police station agree.
  const city = rng.pick(CITIES);
  return {
    RY_HKXX__PERSONID: person.personId,
    RY_HKXX__HJSZD: city,
    RY_HKXX__HKXZ: rng.chance(0.7) ? '城镇户口' : '农村户口',
    RY_HKXX__CSD: city,
    RY_HKXX__SSPCS: `${city}派出所`,
    RY_HKXX__ID: `HK-${person.personId}`,
    key: key(person),
  };
}

/**
 * A single row from the hire date to a fixed far-off end date, with no random draw.
 */
export function workExperience(data: DemoOrganisation, person: DemoPerson): Row[] {
  return [
    {
      RY_GZJL__PERSONID: person.personId,
      RY_GZJL__KSSJ: person.hireDate,
      RY_GZJL__JSSJ: '9999-12-31',
      RY_GZJL__DW: data.root.name,
      RY_GZJL__BM: person.departmentName,
      RY_GZJL__ZWGW: person.positionName,
      RY_GZJL__YGLBNAME: person.employmentCategory,
      RY_GZJL__SSHYNAME: '金融业',
      RY_GZJL__ID: `GZ-${person.personId}-1`,
      key: key(person),
    },
  ];
}

export function eduExperience(person: DemoPerson): Row[] {
  const rng = new Prng(`edu|${person.personId}`);
  // Only the birth year counts: born in 1990, the person studies from 2008-09-01 to 2012-07-01,
  // whatever the education level says.
  const born = Number(person.birthday.slice(0, 4));
  const school = rng.pick(SCHOOLS);
  const major = rng.pick(MAJORS);
  return [
    {
      RY_JYBJ__personId: person.personId,
      RY_JYBJ__KSSJ: `${born + 18}-09-01`,
      RY_JYBJ__JSSJ: `${born + 22}-07-01`,
      RY_JYBJ__BYYX: school,
      RY_JYBJ__ZYLBNAME: major,
      RY_JYBJ__ZYHYJFX: major,
      RY_JYBJ__XL: person.education,
      RY_JYBJ__ID: `JY-${person.personId}-1`,
      key: key(person),
    },
  ];
}

/**
 * Starts at the animal of year 4, which the index below counts from.
 */
const ZODIAC = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];
/**
 * One sign for each month, January first; the day plays no part.
 */
const STAR_SIGNS = [
  '摩羯座',
  '水瓶座',
  '双鱼座',
  '白羊座',
  '金牛座',
  '双子座',
  '巨蟹座',
  '狮子座',
  '处女座',
  '天秤座',
  '天蝎座',
  '射手座',
];

/**
 * The family: father, mother and spouse. The birth line's parts are filled as real files have them: all
 * three for the father, the birthday alone for the mother, none for the spouse.
 */
export function socialRelationships(person: DemoPerson): Row[] {
  const rng = new Prng(`family|${person.personId}`);
  // A separate stream, so that the birth draws do not shift the names and workplaces drawn from
  // `rng`.
  const births = new Prng(`family-births|${person.personId}`);
  const surname = person.name.charAt(0);
  const born = Number(person.birthday.slice(0, 4));
  return RELATIONS.map(([code, name], i) => {
    const row: Row = {
      RY_JTCYJSHGX__personId: person.personId,
      RY_JTCYJSHGX__NAME:
        i === 2
          ? `张${rng.pick(['敏', '丽', '伟', '强'])}`
          : `${surname}${rng.pick(['国', '建', '秀', '桂'])}${rng.pick(['华', '英', '明', '兰'])}`,
      RY_JTCYJSHGX__YBRGX: code,
      RY_JTCYJSHGX__YBRGXNAME: name,
      RY_JTCYJSHGX__GZDW: rng.pick(['退休', '北京市第一中学', '个体经营', '中国银行']),
      RY_JTCYJSHGX__ID: `JT-${person.personId}-${i + 1}`,
      key: key(person),
    };
    // The spouse gets the gender opposite to the person's.
    const male = i === 0 || (i === 2 && person.gender !== 'male');
    row['RY_JTCYJSHGX__GENDER'] = male ? '男' : '女';
    if (i < 2) {
      // Parents are 24 to 32 years older by calendar year: for a person born in 1990, 1958 to
      // 1966. The day below stops at 28, so it exists in every month.
      const year = born - births.int(24, 32);
      const month = births.int(1, 12);
      row['RY_JTCYJSHGX__BIRTHDAY'] =
        `${year}-${String(month).padStart(2, '0')}-${String(births.int(1, 28)).padStart(2, '0')}`;
      if (i === 0) {
        // 1965 gives 1961 % 12 = 5, the snake. Adding 12 and taking the remainder again keeps the
        // index from going negative for years before 4.
        row['RY_JTCYJSHGX__SXNAME'] = ZODIAC[(((year - 4) % 12) + 12) % 12]!;
        row['RY_JTCYJSHGX__XZNAME'] = STAR_SIGNS[month - 1]!;
      }
    }
    return row;
  });
}

/**
 * Whether `viewer` may read `shown`'s file: their own, a department head ("Manager") for the department,
 * a leader or HR for the unit.
 */
export function mayViewFile(viewer: DemoPerson, shown: DemoPerson): boolean {
  // Two missing ids are no match: a viewer and a record that both lack a department share none.
  const same = (a: string, b: string) => a !== '' && a === b;
  // Needs no role, and comes first so that people can read their own file whatever their
  // department or unit.
  if (same(viewer.personId, shown.personId)) return true;
  if (viewer.roles.includes('Manager') && same(viewer.departmentId, shown.departmentId)) return true;
  // Roles add up: a Manager of another department who is also HR can still pass here through the
  // unit.
  return (
    (viewer.roles.includes('Leader') || viewer.roles.includes('HR')) && same(viewer.unitId, shown.unitId)
  );
}
