// How a row opens a conversation: it waits for `Yunxin.startChat` and pushes the chat page only on true. A
// row ignores taps while its chat is being opened, so that two chat pages never stand on each other.
import { useRef } from 'react';
import { RouteUtils } from '@/common/route_utils';
import { debugPrint } from '@/platform/debug';
import type { Yunxin } from '@vorlun/yunxin';

export interface ChatTarget {
  /** The id the plugin opens. */
  sessionId: string;
  sessionType: number;
  /** The id the chat page is given. */
  pageSessionId: string;
  title: string;
}

export function useChatOpener(yunxin: Yunxin): (target: ChatTarget) => void {
  const opening = useRef(false);
  return (target) => {
    if (opening.current) return;
    opening.current = true;
    yunxin
      .startChat(target.sessionId, target.sessionType)
      .then((open) => {
        if (open) void RouteUtils.gotoChatPage(target.pageSessionId, target.title);
      })
      .catch((e: unknown) => debugPrint('打开会话失败', e))
      .finally(() => (opening.current = false));
  };
}
