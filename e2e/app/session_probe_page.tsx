// A page of the end-to-end suite, not of the app: pushed over home, it makes one service call, so that a test
// can have the stand-in end the session while a page is pushed. Registered only in non-release builds that an
// end-to-end test has marked (globalThis.__VORLUN_E2E__).
import { useState } from 'react';
import { PersonService } from '@/service/person_service';
import { WhiteAppBar } from '@/widgets/white_app_bar';

export function SessionProbePage() {
  const [answer, setAnswer] = useState('尚未请求');
  const call = () => {
    setAnswer('请求中');
    PersonService.loginInfo().then(
      () => setAnswer('请求完成'),
      () => setAnswer('请求失败'),
    );
  };
  return (
    <WhiteAppBar
      title="会话测试页"
      child={
        <div>
          <button type="button" onClick={call}>
            发起请求
          </button>
          <p>{answer}</p>
        </div>
      }
    />
  );
}
