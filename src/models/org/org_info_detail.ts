// An organisation's profile as one batch call answers it; a part whose alias is missing stays null.
import { BusinessPermits } from '@/models/org/business_permits';
import { FinancialLicense } from '@/models/org/financial_license';
import { LeaderTeam } from '@/models/org/leader_team';
import { OrgBaseInfo } from '@/models/org/org_base_info';
import { OrgPersonCount } from '@/models/org/org_person_count';
import { isJsonMap, type JsonMap } from '@/models/table_columns';

/** The rows of one grid answer of the batch: its "tbody" list, each row a map. */
function rowsOf<T>(alias: string, answer: unknown, read: (row: JsonMap) => T): T[] {
  const rows = isJsonMap(answer) ? answer['tbody'] : undefined;
  if (!Array.isArray(rows)) throw new TypeError(`OrgInfoDetail: "${alias}" has no "tbody" list`);
  return rows.map((row: unknown) => {
    if (!isJsonMap(row)) throw new TypeError(`OrgInfoDetail: a row of "${alias}" is not a map`);
    return read(row);
  });
}

export class OrgInfoDetail {
  orgPersonCount: OrgPersonCount | null = null;
  orgBaseInfoList: OrgBaseInfo[] | null = null;
  financialLicenseList: FinancialLicense[] | null = null;
  businessPermitsList: BusinessPermits[] | null = null;
  leaderTeamList: LeaderTeam[] | null = null;

  /** The batch reply keyed by alias; other aliases are ignored, and any part it cannot read fails it. */
  static fromJson(reply: JsonMap): OrgInfoDetail {
    const detail = new OrgInfoDetail();
    for (const [alias, answer] of Object.entries(reply)) {
      switch (alias) {
        case 'orgPersonCount':
          if (!isJsonMap(answer)) throw new TypeError('OrgInfoDetail: "orgPersonCount" is not a map');
          detail.orgPersonCount = OrgPersonCount.fromJson(answer);
          break;
        case 'orgBaseInfoList':
          detail.orgBaseInfoList = rowsOf(alias, answer, OrgBaseInfo.fromJson);
          break;
        case 'financialLicenseList':
          detail.financialLicenseList = rowsOf(alias, answer, FinancialLicense.fromJson);
          break;
        case 'businessPermitsList':
          detail.businessPermitsList = rowsOf(alias, answer, BusinessPermits.fromJson);
          break;
        case 'leaderTeamList':
          detail.leaderTeamList = rowsOf(alias, answer, LeaderTeam.fromJson);
          break;
      }
    }
    return detail;
  }
}
