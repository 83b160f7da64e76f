// The line a team notification shows in the chat: the accounts of the people it names when the team's
// members are known, else a short text of its kind.
import { YunxinTeamOperationType as Op, type TeamMember, type YunxinMessageObject } from '@vorlun/yunxin';

interface Wording {
  /** With the people known: source + this, then the targets when `withTargets`. */
  known: string;
  withTargets: boolean;
  generic: string;
}

const WORDING: Readonly<Record<Op, Wording>> = {
  [Op.Invite]: { known: ' 邀请成员 ', withTargets: true, generic: '邀请成员通知' },
  [Op.Kick]: { known: ' 移除成员 ', withTargets: true, generic: '移除成员通知' },
  [Op.Leave]: { known: ' 离开群', withTargets: false, generic: '离开群通知' },
  [Op.Update]: { known: ' 更新了群信息', withTargets: false, generic: '更新群信息通知' },
  [Op.Dismiss]: { known: ' 解散了群', withTargets: false, generic: '解散群通知' },
  [Op.ApplyPass]: { known: ' 申请加入成功', withTargets: false, generic: '高级群申请加入成功' },
  [Op.TransferOwner]: { known: ' 群主转移给了 ', withTargets: true, generic: '群主转移通知' },
  [Op.AddManager]: { known: ' 添加管理员 ', withTargets: true, generic: '添加管理员通知' },
  [Op.RemoveManager]: { known: ' 移除管理员 ', withTargets: true, generic: '移除管理员通知' },
  [Op.AcceptInvitation]: { known: ' 接受邀请进群', withTargets: false, generic: '接受邀请进群通知' },
  [Op.Mute]: { known: ' 群内禁言/解禁', withTargets: false, generic: '群内禁言/解禁通知' },
};

/** The generic text of an operation type, as the message tab's preview shows it ("" for none or another). */
export function operationText(type: Op | undefined): string {
  return type === undefined ? '' : (WORDING[type]?.generic ?? '');
}

export function teamNotificationText(
  object: YunxinMessageObject,
  teamMembers: readonly TeamMember[],
): string {
  const sourceID = object.sourceID ?? '';
  if (sourceID === '') return '通知';
  const source = teamMembers.find((m) => m.userId === sourceID);
  const targets = (object.targetIDs ?? []).flatMap((id) => {
    const member = teamMembers.find((m) => m.userId === id);
    return member ? [member] : [];
  });
  const known = source !== undefined && targets.length > 0;
  const type = object.operationType;
  const wording = type === undefined ? undefined : WORDING[type];
  if (!wording) return '';
  if (!known) return wording.generic;
  const targetNames = wording.withTargets ? targets.map((t) => t.userId ?? '').join(',') : '';
  return `${source.userId ?? ''}${wording.known}${targetNames}`;
}
