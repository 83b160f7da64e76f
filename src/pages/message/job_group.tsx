// "工作组": the user's work groups as the back end lists them, each opening its team chat. The list is asked
// for at the opening and at every rebuild of the page; "暂时没有工作组" shows while it loads, when it failed
// and when it is empty. A row ignores taps while its chat is being opened.
import './message.css';
import { useEffect, useRef, useState } from 'react';
import { useChatOpener } from '@/pages/chat/use_chat_opener';
import type { JsonMap } from '@/common/safe_map';
import { debugPrint } from '@/platform/debug';
import { useTheme } from '@/provider/use_theme';
import { SystemService } from '@/service/system_service';
import { DynamicText } from '@/widgets/dynamic_text';
import { EmptyData } from '@/widgets/empty_data';
import { NetAvatar } from '@/widgets/net_avatar';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { Hairline } from '@/widgets/hairline';
import { YunxinService } from '@/service/yunxin_service';
import { Yunxin } from '@vorlun/yunxin';

const AVATAR = 44;

const text = (group: JsonMap, key: string): string | undefined => {
  const value = group[key];
  return typeof value === 'string' ? value : undefined;
};

function GroupRow({ group, yunxin }: { group: JsonMap; yunxin: Yunxin }) {
  const { tsb, theme } = useTheme();
  const openChat = useChatOpener(yunxin);
  const teamId = text(group, 'TID') ?? '';
  const name = text(group, 'name') ?? '';
  const open = () => openChat({ sessionId: teamId, sessionType: 1, pageSessionId: teamId, title: name });
  return (
    <div role="listitem" style={{ background: theme.cardColor }}>
      <div className="vl-group-row vl-tap" role="button" tabIndex={0} aria-label={name} onClick={open}>
        <div className="vl-group-avatar">
          <NetAvatar
            url={SystemService.messagePhoto(text(group, 'iconsource'), text(group, 'photo'))}
            size={AVATAR}
            radius={4}
          />
        </div>
        <DynamicText
          text={name}
          style={tsb('17,22')}
          maxLines={1}
          overflow="ellipsis"
          className="vl-group-name"
        />
      </div>
      <Hairline className="vl-group-divider" />
    </div>
  );
}

/** The latest answer; undefined before it and after a failure. Asked again whenever `build` changes. */
function useTeamList(build: string): JsonMap[] | undefined {
  const [groups, setGroups] = useState<JsonMap[] | undefined>(undefined);
  const latest = useRef(0);
  useEffect(() => {
    const call = ++latest.current;
    YunxinService.teamList().then(
      (answer) => call === latest.current && setGroups(answer),
      (e: unknown) => {
        debugPrint('获取工作组失败', e);
        if (call === latest.current) setGroups(undefined);
      },
    );
  }, [build]);
  return groups;
}

function Groups({ yunxin, build }: { yunxin: Yunxin; build: string }) {
  const groups = useTeamList(build);
  if (!groups || groups.length === 0) return <EmptyData text="暂时没有工作组" scale={1} top={50} />;
  return (
    <div role="list" aria-label="工作组">
      {groups.map((group, i) => (
        <GroupRow key={`${text(group, 'TID') ?? ''}-${i}`} group={group} yunxin={yunxin} />
      ))}
    </div>
  );
}

export function JobGroup({ yunxin = Yunxin.instance }: { yunxin?: Yunxin }) {
  // The page rebuilds with the theme and the font size, and each rebuild asks again.
  const { dark, fontSizeAdjust } = useTheme();
  return (
    <WhiteAppBar
      title="工作组"
      padding={0}
      child={<Groups yunxin={yunxin} build={`${dark}:${fontSizeAdjust}`} />}
    />
  );
}
