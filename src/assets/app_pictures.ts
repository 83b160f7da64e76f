// The pictures of the application entries ("assets/images/appm/" + the entry's title), drawn for this app.
import attendance from '@/assets/images/appm/attendance.svg';
import democraticEval from '@/assets/images/appm/democratic_eval.svg';
import leader from '@/assets/images/appm/leader.svg';
import more from '@/assets/images/appm/more.svg';
import partyMember from '@/assets/images/appm/party_member.svg';
import partyOrg from '@/assets/images/appm/party_org.svg';

const PICTURES: Readonly<Record<string, string>> = {
  党组织: partyOrg,
  党员信息: partyMember,
  民主测评: democraticEval,
  考勤打卡: attendance,
  领导查询: leader,
  更多: more,
};

/** The picture of the entry titled `title`; the "更多" picture for a title without one of its own. */
export function appPicture(title: string): string {
  return PICTURES[title] ?? more;
}
