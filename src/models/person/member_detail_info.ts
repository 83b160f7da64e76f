// One employee's master record of the personnel file: basic data, labour relation, employment state,
// derived figures and contact data.
import { readColumns, writeColumns, type Column, type FieldsOf, type JsonMap } from '@/models/table_columns';

/**
 * The `columns` table drives both directions, so a field and its entry have to change together. A
 * record does not survive a second pass: a "RY_FZXX__GL" of "8" is held and written as the number
 * 8, which `fromJson` then refuses because it expects a text there.
 */
export class MemberDetailInfo {
  personId: string | null = null;
  /** "工号" */
  employeeid: string | null = null;
  /** "姓名" */
  name: string | null = null;
  /** "证件号" */
  zjh: string | null = null;
  /** "出生日期" */
  birthday: string | null = null;
  /** A code; "1" is male for the party-member pages. */
  gender: string | null = null;
  /**
   * `Person.fromContactJson` takes its `unit` from the same column, so the two models agree on
   * this value for one employee.
   */
  szdw: string | null = null;
  /** "单位名称" */
  szdwName: string | null = null;
  orgid: string | null = null;
  /** "部门" */
  orgidName: string | null = null;
  /** "职位" */
  posidName: string | null = null;
  posid: string | null = null;
  /** "入职时间" */
  rzsj: string | null = null;
  /** "转正时间" */
  zzsj: string | null = null;
  /** "职位状态" */
  ryflName: string | null = null;
  /** "用工类别" */
  yglbName: string | null = null;
  statusName: string | null = null;
  xzName: string | null = null;
  sxName: string | null = null;
  /** "工龄": a decimal text in the file, held as an integer */
  gl: number | null = null;
  xxName: string | null = null;
  /** "手机" */
  sjh: string | null = null;
  zzmmName: string | null = null;
  hyzkName: string | null = null;
  /** "邮箱" */
  dzyx: string | null = null;
  /** "电话" */
  bgdh: string | null = null;
  photo: string | null = null;
  /** "工作年限": "years,months,days" in the file, held shortened ("3年") */
  gznx: string | null = null;
  mzName: string | null = null;
  /**
   * Has to arrive as a number: the text "35" fails with a TypeError, whereas `gl` demands a text
   * and fails on a number.
   */
  nl: number | null = null;
  qq: string | null = null;
  wx: string | null = null;
  /** "行员等级" */
  poslevelName: string | null = null;
  poslevel: string | null = null;
  zgxw: string | null = null;
  zgxlName: string | null = null;
  zgxl: string | null = null;
  /** "职务" */
  syzw: string | null = null;
  jzzw: string | null = null;
  cbdy: string | null = null;
  cbdyName: string | null = null;
  longName: string | null = null;
  spell: string | null = null;
  /**
   * A whole number or null: a missing key reads as null, while "1" and 0.5 fail.
   */
  key: number | null = null;

  /**
   * The order is that of the field declarations above and also the key order of `toJson`. An entry
   * without a third element is a plain text column. Keys are matched by exact case, so the
   * mixed-case "RY_JBXX__personId" and "RY_JBXX__zzmmName" must stay as they are; the grid row
   * that `Person` reads spells the former "RY_JBXX__PERSONID".
   */
  static readonly columns: readonly Column<FieldsOf<MemberDetailInfo>>[] = [
    ['RY_JBXX__personId', 'personId'],
    ['RY_JBXX__EMPLOYEEID', 'employeeid'],
    ['RY_JBXX__NAME', 'name'],
    ['RY_JBXX__ZJH', 'zjh'],
    ['RY_JBXX__BIRTHDAY', 'birthday'],
    ['RY_JBXX__GENDER', 'gender'],
    ['RY_LABORRELATION__SZDW', 'szdw'],
    ['RY_LABORRELATION__SZDWNAME', 'szdwName'],
    ['RY_LABORRELATION__ORGID', 'orgid'],
    ['RY_LABORRELATION__ORGIDNAME', 'orgidName'],
    ['RY_LABORRELATION__POSIDNAME', 'posidName'],
    ['RY_LABORRELATION__POSID', 'posid'],
    ['RY_ZTXX__RZSJ', 'rzsj'],
    ['RY_ZTXX__ZZSJ', 'zzsj'],
    ['RY_ZTXX__RYFLNAME', 'ryflName'],
    ['RY_ZTXX__YGLBNAME', 'yglbName'],
    ['RY_ZTXX__STATUSNAME', 'statusName'],
    ['RY_JBXX__XZNAME', 'xzName'],
    ['RY_JBXX__SXNAME', 'sxName'],
    ['RY_FZXX__GL', 'gl', 'integerText'],
    ['RY_JBXX__XXNAME', 'xxName'],
    ['RY_LXFS__SJH', 'sjh'],
    ['RY_JBXX__zzmmName', 'zzmmName'],
    ['RY_JBXX__HYZKNAME', 'hyzkName'],
    ['RY_LXFS__DZYX', 'dzyx'],
    ['RY_LXFS__BGDH', 'bgdh'],
    ['RY_JBXX__PHOTO', 'photo'],
    ['RY_FZXX__GZNX', 'gznx', 'workingYears'],
    ['RY_JBXX__MZNAME', 'mzName'],
    ['RY_FZXX__NL', 'nl', 'integer'],
    ['RY_LXFS__QQ', 'qq'],
    ['RY_LXFS__WX', 'wx'],
    ['RY_ZTXX__POSLEVELNAME', 'poslevelName'],
    ['RY_ZTXX__POSLEVEL', 'poslevel'],
    ['RY_FZXX__ZGXW', 'zgxw'],
    ['RY_FZXX__ZGXLNAME', 'zgxlName'],
    ['RY_FZXX__ZGXL', 'zgxl'],
    ['RY_FZXX__SYZW', 'syzw'],
    ['RY_FZXX__JZZW', 'jzzw'],
    ['XC_RYXZGX__CBDY', 'cbdy'],
    ['XC_RYXZGX__CBDYNAME', 'cbdyName'],
    ['RY_LABORRELATION__LONGNAME', 'longName'],
    ['RY_JBXX__SPELL', 'spell'],
    ['key', 'key', 'integer'],
  ];

  /**
   * Nearly all columns may be missing and then read as null, but a row without a decimal text
   * under "RY_FZXX__GL" throws a TypeError, and through `PersonalInfo.fromJson` that fails the
   * whole file.
   */
  static fromJson(json: JsonMap): MemberDetailInfo {
    return readColumns(new MemberDetailInfo(), MemberDetailInfo.columns, json, 'MemberDetailInfo');
  }

  /**
   * Writes values as held, not as received: a "RY_FZXX__GZNX" of "8,2,1" comes out as "8年", with
   * the months and days gone.
   */
  toJson(): JsonMap {
    return writeColumns(this, MemberDetailInfo.columns);
  }
}
