// A page of the end-to-end suite, not of the app: it hosts the self-service card until the personal page
// places it. Registered only in non-release builds that an end-to-end test has marked.
import { PersonService } from '@/service/person_service';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { MyFlow } from '@/pages/workflow/widget/my_flow';

export function MyFlowProbePage() {
  return <WhiteAppBar title="自助申请测试页" padding={0} child={<MyFlow service={PersonService.shared} />} />;
}
