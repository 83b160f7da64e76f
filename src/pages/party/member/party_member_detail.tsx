// "党员详情": one party member's page with two tabs, "党员信息" and "个人资料", switched by a tap on the
// tab bar or a sideways swipe. Only the tab shown is built: coming back to a tab builds it, and asks, anew.
import './party_member_detail.css';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { TabStrip } from '@/widgets/tab_strip';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { PartyMemberInfoPage } from '@/pages/party/member/party_member_info_page';
import { PersonInfoPage } from '@/pages/party/member/person_info_page';
import { PARTY_RED } from '@/pages/party/party_red';

const TABS = ['党员信息', '个人资料'] as const;
/** A sideways move this long (in pixels), and more sideways than upright, switches the tab. */
const SWIPE_DISTANCE = 50;

interface Drag {
  id: number;
  x: number;
  y: number;
  /** Set once the move is clearly sideways; an upright move is the list's scroll. */
  sideways: boolean | null;
}

/** The tab a swipe of `dx` pixels leads to from `tab`. */
export function swipedTab(tab: number, dx: number): number {
  if (dx <= -SWIPE_DISTANCE) return Math.min(tab + 1, TABS.length - 1);
  if (dx >= SWIPE_DISTANCE) return Math.max(tab - 1, 0);
  return tab;
}

export function PartyMemberDetail({ personId }: { personId: string }) {
  const [tab, setTab] = useState(0);
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | null>(null);
  const pages = useRef<HTMLDivElement>(null);

  // A sideways swipe is the tabs' own: the browser must not take it for its back gesture.
  useEffect(() => {
    const element = pages.current;
    if (!element) return;
    const keep = (event: TouchEvent) => {
      if (drag.current?.sideways) event.preventDefault();
    };
    element.addEventListener('touchmove', keep, { passive: false });
    return () => element.removeEventListener('touchmove', keep);
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return;
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, sideways: null };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (current.sideways === null && Math.hypot(dx, dy) > 8) current.sideways = Math.abs(dx) > Math.abs(dy);
    if (current.sideways) setOffset(dx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = null;
    if (current.sideways) setTab((shown) => swipedTab(shown, event.clientX - current.x));
    setOffset(0);
  };

  return (
    <WhiteAppBar
      title="党员详情"
      body={
        <div className="vl-member-detail">
          <TabStrip
            labels={TABS}
            selected={tab}
            onSelect={setTab}
            idPrefix="vl-member-tab"
            selectedColor={PARTY_RED}
            indicatorColor={PARTY_RED}
          />
          <div
            ref={pages}
            className="vl-member-pages"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
          >
            <div
              className={offset === 0 ? 'vl-member-track vl-member-settling' : 'vl-member-track'}
              style={{ transform: `translateX(calc(${-tab * 100}% + ${offset}px))` }}
            >
              {TABS.map((label, i) => (
                <div
                  key={label}
                  className="vl-member-panel"
                  role="tabpanel"
                  aria-labelledby={`vl-member-tab-${i}`}
                  aria-hidden={tab !== i}
                >
                  {tab !== i ? null : i === 0 ? (
                    <PartyMemberInfoPage personId={personId} />
                  ) : (
                    <PersonInfoPage personId={personId} />
                  )}
                </div>
              ))}
            </div>
          </div>
        </div>
      }
    />
  );
}
