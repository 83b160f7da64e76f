// "服务通知": the notices about the user's applications, built-in demonstration data that asks no one.
import '@/widgets/widgets.css';
import './workflow.css';
import { CustomFutureBuilder } from '@/widgets2/custom_future_builder';
import { DynamicText } from '@/widgets/dynamic_text';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { flowService, flowStatusPropOf, type Notice } from '@/pages/workflow/model/flow_service';
import { useTheme } from '@/provider/use_theme';

/**
 * The service is looked up inside the function, so the shared instance is made when the page first
 * asks, not on import.
 */
const getNotice = () => flowService().getNotice();

function NoticeBlock({ notice }: { notice: Notice }) {
  const theme = useTheme();
  // The demo state is turned into a status code, then into a label: the approved trip goes from
  // pass to '3' to 已通过, the rejected expense from veto to '6' to 不同意. The lookup may give
  // undefined, in which case the label is empty. The status colour is not used here.
  const status = flowStatusPropOf(notice.flowData.status);
  return (
    <section aria-label={notice.text}>
      <div className="vl-notice-time">
        <DynamicText text={notice.time} style={theme.tsb('14,66')} />
      </div>
      <div className="vl-notice-card">
        <div className="vl-notice-text">
          <DynamicText text={notice.text} style={theme.tsb('16,22,1')} />
        </div>
        <div className="vl-notice-status">
          <DynamicText text={status?.label ?? ''} style={{ color: theme.blackC_22 }} />
        </div>
      </div>
    </section>
  );
}

/**
 * The app bar is built inside the builder, so the title arrives together with the notices, which
 * resolve on a later turn of the event loop. Position is a sound key because the list is frozen
 * and the same at every call.
 */
export function NoticePage() {
  return (
    <CustomFutureBuilder
      futureFunc={getNotice}
      builder={(notices) => (
        <WhiteAppBar
          title="服务通知"
          child={notices.map((notice, i) => (
            <NoticeBlock key={i} notice={notice} />
          ))}
        />
      )}
    />
  );
}
