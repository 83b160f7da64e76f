// A page of the end-to-end suite, not of the app: opens a conversation as every opener does (it waits for
// `Yunxin.startChat` and pushes the chat on true). Registered only in non-release builds that an end-to-end
// test has marked.
import { useState } from 'react';
import { RouteUtils } from '@/common/route_utils';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { Yunxin } from '@vorlun/yunxin';

export function ChatProbePage() {
  const [sessionId, setSessionId] = useState('');
  const [type, setType] = useState('0');
  const [title, setTitle] = useState('');
  const [answer, setAnswer] = useState('');
  const open = async () => {
    const ok = await Yunxin.instance.startChat(sessionId.toLowerCase(), Number(type));
    setAnswer(ok ? '已打开' : '无法打开');
    if (ok) void RouteUtils.gotoChatPage(sessionId, title);
  };
  return (
    <WhiteAppBar
      title="会话测试页"
      child={
        <div>
          <input aria-label="会话" value={sessionId} onChange={(e) => setSessionId(e.target.value)} />
          <input aria-label="类型" value={type} onChange={(e) => setType(e.target.value)} />
          <input aria-label="标题" value={title} onChange={(e) => setTitle(e.target.value)} />
          <button type="button" onClick={() => void open()}>
            打开会话
          </button>
          <p>{answer}</p>
        </div>
      }
    />
  );
}
