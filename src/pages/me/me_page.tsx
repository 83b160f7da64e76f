// "我的", the user's own tab: a collapsing header with the signed-in user's card over the background picture,
// then the self-service, salary and attendance cards. It asks nothing itself: the card reads the user store,
// and the cards below fetch what they show.
import './me_page.css';
import { useRef, useState, type UIEvent } from 'react';
import { RouteUtils } from '@/common/route_utils';
import { StringUtils } from '@/common/string_utils';
import type { UserInfo } from '@/models/user_info';
import { useNotifier } from '@/platform/notifier';
import { useTheme } from '@/provider/use_theme';
import { PersonService } from '@/service/person_service';
import { UserInfoStore } from '@/store/user_info';
import { AppIcon } from '@/widgets/app_icon';
import { DynamicText } from '@/widgets/dynamic_text';
import { PersonPhoto } from '@/widgets/person_photo';
import { Tag } from '@/widgets/tag';
import backgroundUrl from '@/assets/images/background.svg';
import { MyKaoqin } from '@/pages/me/my_kaoqin';
import { MySalary } from '@/pages/me/my_salary';
import { ConfigPage } from '@/pages/setting/config_page';
import { MyFlow } from '@/pages/workflow/widget/my_flow';
import { MaterialColors } from '@/common/material_colors';

/** The header's height expanded and collapsed (below the status bar); the card fades over the difference. */
export const EXPANDED_HEIGHT = 141;
export const COLLAPSED_HEIGHT = 56;
const FADE_DISTANCE = EXPANDED_HEIGHT - COLLAPSED_HEIGHT;

const SETTINGS_GLYPH = 58885;
const ARROW_GLYPH = 58913;
const PARTY_GLYPH = 58894;
const PARTY_MEMBER = '中共党员';
const BADGE_RED = MaterialColors.red600;
const BADGE_YELLOW = MaterialColors.yellow500;
const NO_DATA = '暂无数据';
const SEPARATOR = ' \u2219 ';

/** The card's opacity at scroll offset `offset`: 1 at the top (and pulled past it), 0 from 85 on. */
export function fadeFraction(offset: number): number {
  return Math.min(Math.max(FADE_DISTANCE - offset, 0), FADE_DISTANCE) / FADE_DISTANCE;
}

/** The department, the post title and the position, each missing part as "暂无数据". */
export function departmentLine(user: Pick<UserInfo, 'orgIdName' | 'syzw' | 'posIdName'>): string {
  const part = (text: string | null | undefined) =>
    SEPARATOR + (StringUtils.isNotNullOrEmpty(text) ? text : NO_DATA);
  return `${user.orgIdName ?? ''}${part(user.syzw)}${part(user.posIdName)}`;
}

/** What the title block shows, gathered under its Chinese labels. */
export interface PersonTitleRecord {
  姓名: string | null;
  中共党员: boolean;
  显示在岗: boolean;
  在岗: string | null;
  显示合同制: boolean;
  合同制: string | null;
  单位: string | null;
  部门职务: string;
}

export function personTitleRecord(user: UserInfo): PersonTitleRecord {
  return {
    姓名: user.name,
    中共党员: user.zzmmName === PARTY_MEMBER,
    显示在岗: StringUtils.isNotNullOrEmpty(user.ryflName),
    在岗: user.ryflName,
    显示合同制: StringUtils.isNotNullOrEmpty(user.yglbName),
    合同制: user.yglbName,
    单位: user.szdwName,
    部门职务: departmentLine(user),
  };
}

function PartyBadge() {
  return (
    <span className="vl-me-badge" role="img" aria-label={PARTY_MEMBER} style={{ background: BADGE_RED }}>
      <AppIcon codePoint={PARTY_GLYPH} size={12} color={BADGE_YELLOW} />
    </span>
  );
}

function PersonTitle({ user }: { user: UserInfo }) {
  const { tsb } = useTheme();
  const record = personTitleRecord(user);
  const tag = (text: string | null) => (
    <>
      <span className="vl-me-gap5" />
      <Tag text={text ?? ''} verticalPadding={0} />
    </>
  );
  return (
    <span className="vl-me-title-block">
      <span className="vl-me-name-row">
        <DynamicText
          className="vl-me-name"
          text={record.姓名 ?? ''}
          style={{ fontSize: 20, fontWeight: 700, color: MaterialColors.white }}
          overflow="ellipsis"
          maxLines={1}
        />
        <span className="vl-me-gap5" />
        {record.中共党员 ? <PartyBadge /> : null}
        {record.显示在岗 ? tag(record.在岗) : null}
        {record.显示合同制 ? tag(record.合同制) : null}
      </span>
      <span style={{ height: 16 }} />
      <DynamicText
        className="vl-me-line"
        text={record.单位 ?? ''}
        style={tsb('12,w')}
        overflow="ellipsis"
        maxLines={1}
      />
      <span style={{ height: 8 }} />
      <DynamicText
        className="vl-me-line"
        text={record.部门职务}
        style={tsb('12,w')}
        overflow="ellipsis"
        maxLines={1}
      />
    </span>
  );
}

/** The signed-in user's card; after sign-out only the gap and the arrow are left. */
function UserCard({ opacity }: { opacity: number }) {
  const { white } = useTheme();
  const user = useNotifier(UserInfoStore.instance.userInfo);
  const open = () => {
    if (user) void RouteUtils.gotoPersonProfilePagePage(true, user);
  };
  return (
    <button
      type="button"
      className="vl-me-card"
      // Faded out under the collapsed bar, the card takes no taps.
      style={{ opacity, pointerEvents: opacity === 0 ? 'none' : undefined }}
      aria-label="个人详情"
      onClick={open}
    >
      {user ? (
        <span className="vl-me-photo">
          <PersonPhoto person={user.toPerson()} fit="cover" alignment="topCenter" />
        </span>
      ) : null}
      <span className="vl-me-gap20" />
      {user ? <PersonTitle user={user} /> : <span className="vl-me-title-block" />}
      <AppIcon codePoint={ARROW_GLYPH} size={20} color={white} />
    </button>
  );
}

function Header({ offset, extent }: { offset: number; extent: number }) {
  const { theme, colorFilter, tsb, white } = useTheme();
  const v = fadeFraction(offset);
  const shrink = EXPANDED_HEIGHT - extent;
  return (
    <header
      className="vl-me-header"
      style={{ height: `calc(${extent}px + env(safe-area-inset-top))`, background: theme.primaryColor }}
    >
      <div className="vl-me-header-space" style={{ transform: `translateY(${-shrink / 2}px)` }}>
        <img className="vl-me-background" src={backgroundUrl} alt="" draggable={false} />
        <div
          className="vl-me-background"
          style={{ background: colorFilter.color, mixBlendMode: colorFilter.mode }}
        />
        <div className="vl-me-card-place">
          <UserCard opacity={v} />
        </div>
      </div>
      <div className="vl-me-bar">
        {1 - v > 0.5 ? (
          <h1 className="vl-me-bar-title" style={{ opacity: 1 - v }}>
            <DynamicText text="我的" style={tsb('17,w,1')} />
          </h1>
        ) : null}
        <button
          type="button"
          className="vl-me-settings"
          aria-label="设置"
          onClick={() => void RouteUtils.gotoCreatedPage(<ConfigPage />)}
        >
          <AppIcon codePoint={SETTINGS_GLYPH} size={24} color={white} />
        </button>
      </div>
    </header>
  );
}

export function MePage() {
  const [offset, setOffset] = useState(0);
  // How far the header is collapsed: it follows each scroll step, so it comes back as soon as the user
  // scrolls up (floating), and never more than the offset, so that it is fully open at the top.
  const [shrink, setShrink] = useState(0);
  const last = useRef(0);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const next = event.currentTarget.scrollTop;
    const delta = next - last.current;
    last.current = next;
    setOffset(next);
    setShrink((s) => Math.min(Math.max(s + delta, 0), FADE_DISTANCE, Math.max(next, 0)));
  };
  return (
    <div className="vl-me-page">
      <div className="vl-me-scroll" onScroll={onScroll}>
        <div className="vl-me-header-room" />
        <MyFlow service={PersonService.shared} />
        <div style={{ height: 10 }} />
        <MySalary />
        <div style={{ height: 10 }} />
        <MyKaoqin />
      </div>
      <Header offset={offset} extent={EXPANDED_HEIGHT - shrink} />
    </div>
  );
}
