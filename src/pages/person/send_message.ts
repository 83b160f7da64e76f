// "发消息" on the person card: the person's messaging account from the back end, then a one-to-one chat with
// it, then the chat page. A step that fails, an absent account or a chat that does not open ends the steps.
import { Yunxin } from '@vorlun/yunxin';
import { RouteUtils } from '@/common/route_utils';
import { debugPrint } from '@/platform/debug';
import { YunxinService } from '@/service/yunxin_service';

export interface SendMessageSteps {
  accountOf(personId: string | null): Promise<string | null>;
  startChat(account: string): Promise<boolean>;
  gotoChat(account: string, name: string): unknown;
}

const appSteps: SendMessageSteps = {
  accountOf: (personId) => YunxinService.getYunxindByPersonId(personId),
  startChat: (account) => Yunxin.instance.startChat(account),
  gotoChat: (account, name) => RouteUtils.gotoChatPage(account, name),
};

/** Runs the steps; true when the chat page was asked for. Never fails: nothing is shown on a failure. */
export async function sendMessage(
  personId: string | null,
  name: string | null,
  steps: SendMessageSteps = appSteps,
): Promise<boolean> {
  try {
    const account = await steps.accountOf(personId);
    if (account === null || account === '') return false;
    if (!(await steps.startChat(account))) return false;
    void steps.gotoChat(account, name ?? '');
    return true;
  } catch (e) {
    debugPrint('发起聊天失败', e instanceof Error ? e.message : String(e));
    return false;
  }
}
