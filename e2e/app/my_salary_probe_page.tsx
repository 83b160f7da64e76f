// A page of the end-to-end suite, not of the app: it hosts the salary card until the personal page places
// it. Registered only in non-release builds that an end-to-end test has marked.
import { MySalary } from '@/pages/me/my_salary';
import { WhiteAppBar } from '@/widgets/white_app_bar';

export function MySalaryProbePage() {
  return <WhiteAppBar title="薪酬卡片测试页" padding={0} child={<MySalary />} />;
}
