// The office tab: the collapsing header with the search bar, the scan button and the to-do and regulations
// shortcuts; the favourite applications, the party news brief and the footer. Pulling down refreshes all
// the user's data; the first build starts the automatic update check once.
import './first_page.css';
import { lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { MaterialColors } from '@/common/material_colors';
import { RouteUtils } from '@/common/route_utils';
import { debugPrint } from '@/platform/debug';
import { useNotifier } from '@/platform/notifier';
import { ScreenUtil } from '@/platform/screen';
import { showToast } from '@/platform/toast';
import { useTheme } from '@/provider/use_theme';
import { TodoListStore } from '@/store/todo_list';
import { UserInfoStore } from '@/store/user_info';
import { AppIcon } from '@/widgets/app_icon';
import { DynamicText } from '@/widgets/dynamic_text';
import { IndexSearchViewDelegate } from '@/widgets2/index_search_view_delegate';
import { PullToRefresh, type PullStatus } from '@/widgets2/pull_to_refresh';
import { SearchBar } from '@/widgets2/search_bar';
import { App, filterFavorite } from '@/pages/app/app_data';
import { AppBlockContent } from '@/pages/app/app_block_content';
import { LinkBall } from '@/pages/first/link_ball';
import { PartyNewsBrief } from '@/pages/first/party_news_brief';
import { AppColors } from '@/common/app_colors';
import { Session } from '@/session/session';
import { ActivitySpinner } from '@/widgets/activity_spinner';

/** The update check with its dialogs: their code loads when the check starts, after home's first frame. */
const systemUtils = () => import('@/widgets2/system_utils').then((m) => m.SystemUtils);
/**
 * React's lazy wants a module with a default export, so the named CodeScan is wrapped as one. The
 * scanner's code is fetched when it is first rendered, not with the home page.
 */
const CodeScan = lazy(() => import('@/widgets2/code_scan').then((m) => ({ default: m.CodeScan })));

const SCAN_GLYPH = 58932;
const SEARCH_GLYPH = 58938;
const TODO_GLYPH = 58934;
const RULES_GLYPH = 58933;
/** Scrolled this far, the collapsed bar is fully coloured. */
const COLLAPSE_RANGE = 134;
/**
 * Serves as both the head's height and the pull threshold, so a release starts the refresh once
 * the whole indicator has been pulled out.
 */
const REFRESH_HEIGHT = 80;

const MORE = new App('更多', 'more', 'app');

/** Opacity of the collapsed bar at a scroll offset: 0 at the top, 1 from 134 on. */
export function barOpacity(scrollOffset: number): number {
  // The distance still left to scroll, clamped to 0..134 so that an overscroll stays in range.
  // Offset 40 leaves 94 and gives about 0.3; offset -30 would leave 164, is cut to 134 and gives
  // 0.
  const c = Math.min(Math.max(COLLAPSE_RANGE - scrollOffset, 0), COLLAPSE_RANGE);
  return 1 - c / COLLAPSE_RANGE;
}

/** Pushes the QR scanner over the home page. */
export function scanCode(): Promise<unknown> {
  // The fallback fills the page with black while the scanner's code loads, so the pushed page is
  // not blank.
  return RouteUtils.gotoCreatedPage(
    <Suspense fallback={<div style={{ width: '100%', height: '100%', background: MaterialColors.black }} />}>
      <CodeScan />
    </Suspense>,
  );
}

/**
 * Used twice by FirstPage, in the expanded header and in the collapsed bar, with the same delegate
 * handed to both.
 */
function SearchAndScan({ delegate }: { delegate: IndexSearchViewDelegate }) {
  const { tsb, white } = useTheme();
  return (
    <div className="vl-first-search-row">
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <SearchBar
          width="100%"
          height={28}
          radius={15}
          hintText="请输入关键字搜索"
          hintStyle={tsb('12,w')}
          backgroundColor={AppColors.white20}
          prefixIcon={<AppIcon codePoint={SEARCH_GLYPH} size={20} color={MaterialColors.white70} />}
          delegate={delegate}
        />
      </div>
      <button type="button" className="vl-first-scan" aria-label="扫一扫" onClick={() => void scanCode()}>
        <AppIcon codePoint={SCAN_GLYPH} size={22} color={white} />
      </button>
    </div>
  );
}

function TodoBall() {
  // Subscribing here rather than in FirstPage keeps a change of the to-do list from rendering the
  // whole page again.
  const todo = useNotifier(TodoListStore.instance.todoVN);
  return <LinkBall icon={TODO_GLYPH} label="待办事项" count={todo.length} grey={false} route="todo" />;
}

function Favourites() {
  const rule = useNotifier(UserInfoStore.instance.rule);
  // Who is signed in decides the leader entry.
  useNotifier(UserInfoStore.instance.userInfo);
  // filterFavorite is handed only the rule, so a change of user reaches it solely through the
  // render that the subscription above causes.
  return <AppBlockContent apps={filterFavorite(rule)} extra={MORE} />;
}

function RefreshIndicator({ status, failed }: { status: PullStatus; failed: boolean }) {
  const { theme } = useTheme();
  // The failure flag counts only in the "complete" state; while pulling or refreshing, the result
  // of an earlier refresh has no effect on the text. Any status not named here falls through to
  // the pull hint.
  const text =
    status === 'refreshing'
      ? '正在刷新'
      : status === 'complete'
        ? failed
          ? '刷新失败'
          : '刷新成功'
        : status === 'canRelease'
          ? '释放立即刷新'
          : '下拉刷新';
  return (
    <div className="vl-first-refresh" style={{ background: theme.primaryColor }}>
      {status === 'refreshing' ? <ActivitySpinner color={MaterialColors.white} size={20} /> : null}
      <span>{text}</span>
    </div>
  );
}

export function FirstPage() {
  const { theme, colorFilter, cardShadow, tsb } = useTheme();
  const [scrollOffset, setScrollOffset] = useState(0);
  // A ref rather than state: renderText looks it up whenever it is called and so sees the latest
  // result, not one captured by an earlier render.
  const failed = useRef(false);
  const checked = useRef(false);
  // Scrolling renders the page again at each new offset; the memo keeps one delegate through all
  // of that.
  const delegate = useMemo(() => new IndexSearchViewDelegate(), []);

  useEffect(() => {
    if (checked.current) return;
    // Set before the asynchronous work begins, so an effect that runs again on the same instance,
    // as in React's strict mode, starts no second check. A failed check is therefore not repeated
    // until the page is mounted anew.
    checked.current = true;
    // The single catch covers both a failed load of the module and a failed check; either one is
    // only logged, and the page carries on.
    systemUtils()
      .then((utils) => utils.checkUpdate(true))
      .catch((e: unknown) => debugPrint('版本检查失败', e instanceof Error ? e.message : String(e)));
  }, []);

  const onRefresh = async () => {
    // Cleared at the start of each refresh, or a success after a failure would still be reported
    // as failed.
    failed.current = false;
    try {
      await Session.refresh();
    } catch (e) {
      // The error stops here, so the promise given to PullToRefresh resolves even when the refresh
      // failed. This flag is how the indicator learns which text to show.
      failed.current = true;
      debugPrint('刷新失败', e instanceof Error ? e.message : String(e));
      showToast('刷新失败');
    }
  };

  // One value drives the whole bar: its background fades in from offset 0, while the search row is
  // mounted only above 0.5, that is past offset 67. Until then the row would lie invisible over
  // the header and could still take taps.
  const t = barOpacity(scrollOffset);
  const primary = theme.primaryColor;
  return (
    <div className="vl-first-page">
      <div className="vl-first-scroll" onScroll={(e) => setScrollOffset(e.currentTarget.scrollTop)}>
        <PullToRefresh
          onRefresh={onRefresh}
          headHeight={REFRESH_HEIGHT}
          threshold={REFRESH_HEIGHT}
          completeDelay={500}
          renderText={(status) => <RefreshIndicator status={status} failed={failed.current} />}
        >
          <header className="vl-first-header">
            <div className="vl-first-background vl-first-background-picture" />
            <div
              className="vl-first-background"
              style={{ background: colorFilter.color, mixBlendMode: colorFilter.mode }}
            />
            <div className="vl-first-search-row-expanded">
              <SearchAndScan delegate={delegate} />
            </div>
            <div className="vl-first-card" style={{ boxShadow: `0 4px 10px ${cardShadow}` }}>
              <TodoBall />
              <div style={{ width: ScreenUtil.w(80) }} />
              <LinkBall icon={RULES_GLYPH} label="规章制度" count={0} grey route={null} />
            </div>
          </header>
          <Favourites />
          <div style={{ height: 8 }} />
          <PartyNewsBrief />
          <footer className="vl-first-footer">
            <span className="vl-first-footer-line" style={{ marginLeft: 73, marginRight: 10 }} />
            <DynamicText text="我就是底线" style={tsb('12,66')} />
            <span className="vl-first-footer-line" style={{ marginLeft: 10, marginRight: 73 }} />
          </footer>
        </PullToRefresh>
      </div>
      <div
        className="vl-first-bar"
        data-titled={t > 0.5 ? '' : undefined}
        style={{ backgroundColor: colorAt(primary, t) }}
      >
        {t > 0.5 ? (
          <div className="vl-first-bar-title" style={{ opacity: t }}>
            <SearchAndScan delegate={delegate} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** A "#RRGGBB" colour at opacity `t`. */
function colorAt(color: string, t: number): string {
  // Keeps the last six digits, so a leading alpha pair is dropped: "#FF112233" becomes "112233",
  // and at 0.5 the result is rgba(17, 34, 51, 0.5). Short forms such as "#abc" do not work,
  // because the missing digits parse to NaN.
  const hex = color.replace('#', '').slice(-6);
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${t})`;
}
