// "规章制度": the rules and regulations, of which there are none yet.
import { EmptyData } from '@/widgets/empty_data';
import { WhiteAppBar } from '@/widgets/white_app_bar';

export function BusinessRule() {
  return <WhiteAppBar title="规章制度" child={<EmptyData text="尚未设置规章制度" top={50} />} />;
}
