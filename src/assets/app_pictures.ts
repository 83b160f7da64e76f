// The pictures of the application entries ("assets/images/appm/" + the entry's title), drawn for this app.
// They are backgrounds of the stylesheet (app_pictures.css), so that showing one asks for no resource of its own.
import './app_pictures.css';

const PICTURES: Readonly<Record<string, string>> = {
  党组织: 'party_org',
  党员信息: 'party_member',
  民主测评: 'democratic_eval',
  考勤打卡: 'attendance',
  领导查询: 'leader',
  更多: 'more',
};

/** The picture of the entry titled `title`; the "更多" picture for a title without one of its own. */
export function appPicture(title: string): string {
  return PICTURES[title] ?? 'more';
}
