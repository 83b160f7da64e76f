// The home tabs: four tab pages over a bottom bar, the unread badge on "消息", a two-step back that leaves the
// app, and the re-lock: back from the background with the app lock on, the unlock page covers the stack.
import './home_page.css';
import { Suspense, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { iconPath, ICON_VIEW_BOX } from '@/common/icons';
import { preloadable, type Preloadable } from '@/common/preloadable';
import { debugPrint } from '@/platform/debug';
import { appLifecycle } from '@/platform/lifecycle';
import { usePageHandle, useWillPop, type NavigatorState } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { useNIMSelect } from '@/provider/provider_nim';
import { useTheme } from '@/provider/use_theme';
import { SettingStore } from '@/store/setting';
import { UserInfoStore } from '@/store/user_info';
import { AppIcon } from '@/widgets/app_icon';
import { DynamicText } from '@/widgets/dynamic_text';
import { AppColors } from '@/common/app_colors';

/** A second back press within this time (inclusive) leaves the app. */
export const DOUBLE_BACK_MS = 2000;
/** How long after a resume the unlock page comes up. */
export const RELOCK_DELAY_MS = 400;

const INACTIVE_ICON = AppColors.greyCC;

interface Tab {
  label: string;
  codePoint: number;
  page: Preloadable<object>;
  /** Built the first time the tab is shown, not with home (building it asks the back end). */
  whenShown?: boolean;
}

// Loaded with home, not before: the sign-in page never waits for them.
const FirstPage = preloadable(() => import('@/pages/first/first_page').then((m) => m.FirstPage));
const ContactsPage = preloadable(() => import('@/pages/contact/contacts_page').then((m) => m.ContactsPage));
const MessagePage = preloadable(() => import('@/pages/message/message_page').then((m) => m.MessagePage));
const MePage = preloadable(() => import('@/pages/me/me_page').then((m) => m.MePage));

const TABS: readonly Tab[] = [
  { label: '办公', codePoint: 58930, page: FirstPage },
  { label: '人员', codePoint: 58931, page: ContactsPage },
  { label: '消息', codePoint: 58927, page: MessagePage, whenShown: true },
  { label: '我的', codePoint: 58929, page: MePage, whenShown: true },
];
const MESSAGE_TAB = 2;
const ME_TAB = 3;

/**
 * The code of the tab that a new home shows first, loaded ahead with home's own, so that home's first frame
 * shows that tab rather than an empty one. The other tab built with home loads its code when it is built,
 * after that frame: a start does not wait for it.
 */
export function preloadFirstTab(): Promise<unknown> {
  return TABS[initialTab(UserInfoStore.instance)]!.page.preload();
}

/** Runs `then` once the browser has painted the next frame; the returned function cancels it. */
function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs before that frame's paint; a task queued from it runs after the paint.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** The sum of the unread counts; 0 for no sessions. */
export function unreadTotal(sessions: readonly { readonly unreadCount?: number | undefined }[]): number {
  return sessions.reduce((sum, s) => sum + (s.unreadCount ?? 0), 0);
}

/**
 * The first tab of a new home: "我的" right after a sign-in of a user who is neither leader nor HR, else
 * "办公". Reads only; the home clears the flag once it is on screen.
 */
export function initialTab(store: Pick<UserInfoStore, 'justLoggedIn' | 'userInfo'>): number {
  if (!store.justLoggedIn) return 0;
  const roles = store.userInfo.value?.roles ?? [];
  return roles.includes('Leader') || roles.includes('HR') ? 0 : ME_TAB;
}

/** Whether the back press at `now` leaves: a press within 2 s of the last one that stayed. */
export function leavesOnBack(lastPopTime: number | undefined, now: number): boolean {
  return lastPopTime !== undefined && now - lastPopTime <= DOUBLE_BACK_MS;
}

/** Puts the unlock page over the stack, unless one is there already. */
export function relock(navigator: NavigatorState): void {
  if (navigator.routes().some((route) => route.name === 'unlock')) return;
  void navigator.push('unlock', { guard: true });
}

/** #RRGGBB × #RRGGBB, channel by channel: the colour of a glyph under a colour mask. */
function multiply(a: string, b: string): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const out = [0, 1, 2].map((i) =>
    Math.round((channel(a, i) * channel(b, i)) / 255)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${out.join('')}`.toUpperCase();
}

/** The selected glyph: its colour masked by a gradient from top right (white) to bottom left (the accent). */
function ActiveGlyph({ codePoint, color, accent }: { codePoint: number; color: string; accent: string }) {
  const id = `vl-home-mask-${useId().replace(/:/g, '')}`;
  return (
    <svg width={22} height={22} viewBox={`0 0 ${ICON_VIEW_BOX} ${ICON_VIEW_BOX}`} aria-hidden="true">
      <defs>
        <linearGradient id={id} x1="1" y1="0" x2="0" y2="1" spreadMethod="reflect">
          <stop offset="0.3" stopColor={color} />
          <stop offset="1" stopColor={multiply(color, accent.slice(0, 7))} />
        </linearGradient>
      </defs>
      <path d={iconPath(codePoint) ?? ''} fill={`url(#${id})`} />
    </svg>
  );
}

function MessageBadge({ count, children }: { count: number; children: ReactNode }) {
  const { white } = useTheme();
  return (
    <span className="vl-home-icon">
      {children}
      {count > 0 ? (
        <span className="vl-home-badge">
          <DynamicText text={String(count)} style={{ fontSize: 11, color: white }} />
        </span>
      ) : null}
    </span>
  );
}

export function HomePage() {
  // Only the badge's figure: home is not built again for the holder's team, notification and message events.
  const unread = useNIMSelect((nim) => unreadTotal(nim.recentSessions));
  const palette = useTheme();
  const { dark, theme } = palette;
  const handle = usePageHandle();
  const [startTab] = useState(() => initialTab(UserInfoStore.instance));
  const [currentIndex, setCurrentIndex] = useState(startTab);
  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set([startTab]));
  // The tabs built with home but not on screen are built right after its first frame has been painted, not
  // in it: the first frame shows only the tab on screen, and need not wait for the others.
  const [firstFramePainted, setFirstFramePainted] = useState(false);
  useEffect(() => afterNextPaint(() => setFirstFramePainted(true)), []);
  const showTab = (i: number) => {
    setCurrentIndex(i);
    setShownTabs((shown) => (shown.has(i) ? shown : new Set([...shown, i])));
  };
  // Cleared after the commit, not while rendering: a render that React throws away must not use it up.
  useEffect(() => {
    if (startTab === ME_TAB) UserInfoStore.instance.justLoggedIn = false;
  }, [startTab]);
  const lastPopTime = useRef<number | undefined>(undefined);

  useWillPop(() => {
    const now = Date.now();
    if (leavesOnBack(lastPopTime.current, now)) return true;
    lastPopTime.current = now;
    showToast('再按一次退出');
    return false;
  });

  const navigator = handle.navigator;
  useEffect(() => {
    let paused = false;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const remove = appLifecycle().addObserver(({ state }) => {
      debugPrint(`app in ${state}`);
      if (state === 'paused') paused = true;
      if (state !== 'resumed') return;
      if (SettingStore.instance.needAuth && paused) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          relock(navigator);
        }, RELOCK_DELAY_MS);
        timers.add(timer);
      }
      paused = false;
    });
    return () => {
      remove();
      // A home that is gone (signed out) must not lock the sign-in page.
      for (const timer of timers) clearTimeout(timer);
    };
  }, [navigator]);

  const selected = dark ? theme.accentColor : theme.primaryColor;

  return (
    <div className="vl-home">
      <div className="vl-home-body">
        {TABS.map((tab, i) => {
          const Page = tab.page.Component;
          return (
            <div
              key={tab.label}
              className="vl-home-tab-page"
              role="tabpanel"
              aria-label={tab.label}
              hidden={i !== currentIndex}
            >
              {shownTabs.has(i) || (firstFramePainted && !tab.whenShown) ? (
                <Suspense fallback={null}>
                  <Page />
                </Suspense>
              ) : null}
            </div>
          );
        })}
      </div>
      <nav className="vl-home-bar" role="tablist" style={{ background: palette.tabBar }}>
        {TABS.map((tab, i) => {
          const active = i === currentIndex;
          const glyph = active ? (
            <ActiveGlyph codePoint={tab.codePoint} color={selected} accent={theme.accentColor} />
          ) : (
            <AppIcon codePoint={tab.codePoint} size={22} color={INACTIVE_ICON} />
          );
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={active}
              className="vl-home-bar-item"
              style={{ color: active ? selected : palette.blackC_99 }}
              onClick={() => showTab(i)}
            >
              {i === MESSAGE_TAB ? (
                <MessageBadge count={unread}>{glyph}</MessageBadge>
              ) : (
                <span className="vl-home-icon">{glyph}</span>
              )}
              <span>{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
