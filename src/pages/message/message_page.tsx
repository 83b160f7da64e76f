// The "消息" tab: the recent conversations in the plugin's order, each with the avatar and name the back end
// knows for it. Every rebuild (a notification of the messaging or the profile holder, and the first show)
// wants the profiles of all conversations; the query asks the back end one call at a time and answers the
// same ids from its last answer for a second (session_details_query). The previous answer stands against a
// new list until the latest comes.
import './message.css';
import { Popover } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { RouteUtils } from '@/common/route_utils';
import { debugPrint } from '@/platform/debug';
import { useNIMProvider } from '@/provider/provider_nim';
import { useProfileProvider } from '@/provider/provider_profile';
import { useTheme } from '@/provider/use_theme';
import { YunxinService } from '@/service/yunxin_service';
import { AppIcon } from '@/widgets/app_icon';
import { EmptyData } from '@/widgets/empty_data';
import { TintedAppBar } from '@/widgets/tinted_app_bar';
import { PagedRows } from '@/widgets2/paged_rows';
import { RecentSessionItem } from '@/pages/message/recent_session_item';
import { SessionDetailsQuery, type SessionDetails } from '@/pages/message/session_details_query';

const MENU_GLYPH = 58941;
const CREATE_GROUP = '创建群';

/** The profiles of the latest answer; undefined before the first and after a failed call. */
function useSessionDetails(): SessionDetails | undefined {
  const nim = useNIMProvider();
  const profiles = useProfileProvider();
  const [details, setDetails] = useState<SessionDetails | undefined>(undefined);
  // The query lives as long as the profile holder; the second effect runs after it on every rebuild.
  const query = useRef<SessionDetailsQuery | undefined>(undefined);
  useEffect(() => {
    const made = new SessionDetailsQuery({
      ask: (ids) => YunxinService.sessionList(ids),
      onAnswer: (answer) => {
        setDetails(answer);
        if (answer) profiles.addProfileByMap(new Map(answer));
      },
      onFailure: (e) => debugPrint('获取会话资料失败', e),
    });
    query.current = made;
    return () => {
      made.stop();
      query.current = undefined;
    };
  }, [profiles]);
  const build = `${nim.version}:${profiles.version}`;
  useEffect(() => {
    query.current?.want(nim.recentSessions.map((s) => s.sessionId ?? ''));
  }, [build, nim, profiles]);
  return details;
}

function SessionList() {
  const nim = useNIMProvider();
  const details = useSessionDetails();
  const sessions = nim.recentSessions;
  if (details === undefined) return null;
  if (sessions.length === 0 || details.size === 0) {
    return <EmptyData text="暂无会话" scale={1} top={50} />;
  }
  return (
    <div role="list" aria-label="最近会话">
      <PagedRows
        count={sessions.length}
        row={(i) => {
          const session = sessions[i]!;
          const detail = details.get(session.sessionId ?? '');
          return detail ? <RecentSessionItem session={session} detail={detail} /> : null;
        }}
      />
    </div>
  );
}

function CreateMenu() {
  const { white, dark } = useTheme();
  const [visible, setVisible] = useState(false);
  return (
    <Popover.Menu
      visible={visible}
      onVisibleChange={setVisible}
      placement="bottom-end"
      mode={dark ? 'dark' : 'light'}
      trigger="click"
      actions={[{ key: CREATE_GROUP, text: CREATE_GROUP }]}
      onAction={() => {
        setVisible(false);
        void RouteUtils.gotoPage('createJobGroupPage');
      }}
    >
      <button type="button" className="vl-icon-button" aria-label="更多">
        <AppIcon codePoint={MENU_GLYPH} size={22} color={white} />
      </button>
    </Popover.Menu>
  );
}

export function MessagePage() {
  return (
    <div className="vl-message-page">
      <TintedAppBar title="消息" spread>
        <CreateMenu />
      </TintedAppBar>
      <div className="vl-message-body">
        <SessionList />
      </div>
    </div>
  );
}
