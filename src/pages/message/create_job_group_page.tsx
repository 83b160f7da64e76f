// "创建群": colleagues picked in the member selector become a new work group. A refusal of the back end keeps
// the page and its selection (the service call has shown its words); the button ignores taps while its
// request runs. The new group reaches the lists through the messaging service's own team events.
import './message.css';
import { useRef, useState } from 'react';
import { debugPrint } from '@/platform/debug';
import { usePageHandle } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { useTheme } from '@/provider/use_theme';
import { YunxinService } from '@/service/yunxin_service';
import { DynamicText } from '@/widgets/dynamic_text';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { SelectOrgMember } from '@/pages/org/select_org_member';

export function CreateJobGroupPage() {
  const { tsb } = useTheme();
  const page = usePageHandle();
  const [selectedIds, setSelectedIds] = useState<readonly string[]>([]);
  const creating = useRef(false);

  const create = async () => {
    if (creating.current) return;
    if (selectedIds.length === 0) {
      showToast('请至少选择一人');
      return;
    }
    creating.current = true;
    try {
      await YunxinService.createJobGroup(selectedIds);
      page.close();
    } catch (e) {
      debugPrint('创建工作组失败', e);
    } finally {
      creating.current = false;
    }
  };

  return (
    <WhiteAppBar
      title="创建群"
      body={
        <div className="vl-page-scroll">
          {/* The selector hands over the same list each time: a copy makes the count redraw. */}
          <SelectOrgMember onChange={(ids) => setSelectedIds([...ids])} />
        </div>
      }
      bottomNavigationBar={
        <div className="vl-create-bar">
          <div className="vl-create-count">
            <DynamicText
              text={`已选择${selectedIds.length}人`}
              style={tsb('16,w')}
              maxLines={1}
              overflow="ellipsis"
            />
          </div>
          <button type="button" className="vl-create-button" onClick={() => void create()}>
            <DynamicText text="创建群" style={tsb('16,w')} />
          </button>
        </div>
      }
    />
  );
}
