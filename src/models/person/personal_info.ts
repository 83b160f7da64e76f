// One employee's personnel file as the personal-information batch answers it, keyed by alias. The row lists
// come as the values themselves (no "tbody" level).
import { EduExperience } from '@/models/person/edu_experience';
import { HukouInfo } from '@/models/person/hukou_info';
import { MemberDetailInfo } from '@/models/person/member_detail_info';
import { SocialRelationship } from '@/models/person/social_relationship';
import { WorkExperience } from '@/models/person/work_experience';
import { isJsonMap, type JsonMap } from '@/models/table_columns';

function mapOf(alias: string, value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`PersonalInfo: "${alias}" is not a map`);
  return value;
}

function rowsOf<T>(alias: string, value: unknown, read: (row: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError(`PersonalInfo: "${alias}" is not a list`);
  return value.map((row: unknown) => read(mapOf(alias, row)));
}

export class PersonalInfo {
  memberDetailInfo: MemberDetailInfo | null = null;
  hukouInfo: HukouInfo | null = null;
  workExperienceList: WorkExperience[] | null = null;
  eduExperienceList: EduExperience[] | null = null;
  socialRelationshipList: SocialRelationship[] | null = null;

  /** A missing alias leaves its field null; a part of the wrong kind fails the whole file. */
  static fromJson(reply: JsonMap): PersonalInfo {
    const info = new PersonalInfo();
    for (const [alias, value] of Object.entries(reply)) {
      switch (alias) {
        case 'memberDetailInfo':
          info.memberDetailInfo = MemberDetailInfo.fromJson(mapOf(alias, value));
          break;
        case 'hukouInfo':
          // An empty household record is answered as null, which reads as a record of nulls.
          info.hukouInfo = HukouInfo.fromJson(value === null ? null : mapOf(alias, value));
          break;
        case 'workExperienceList':
          info.workExperienceList = rowsOf(alias, value, WorkExperience.fromJson);
          break;
        case 'eduExperienceList':
          info.eduExperienceList = rowsOf(alias, value, EduExperience.fromJson);
          break;
        case 'socialRelationshipList':
          info.socialRelationshipList = rowsOf(alias, value, SocialRelationship.fromJson);
          break;
      }
    }
    return info;
  }
}
