// The chat's message list: newest at the bottom, virtualised so that a long conversation keeps few rows in
// the document. Its position is kept as a distance from the newest message, as a reversed list keeps it:
// standing at the newest, a new message shows at the bottom; older messages loaded above move nothing.
import { PullToRefresh } from 'antd-mobile';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useImperativeHandle, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import type { YunxinMessage } from '@vorlun/yunxin';

const ESTIMATED_ROW = 64;
const OVERSCAN = 6;
const INSET = 10;
const SCROLL_MS = 300;

export interface MessageListHandle {
  /** Scrolls to the newest message in 300 ms, easing out. */
  scrollToNewest(): void;
}

export interface MessageListProps {
  /** Newest first. */
  messages: readonly YunxinMessage[];
  /** Offers the load action at the top (older messages). */
  canLoadMore: boolean;
  onLoadMore: () => void;
  renderItem: (message: YunxinMessage, index: number) => ReactNode;
  handle?: Ref<MessageListHandle>;
}

function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

export function MessageList({ messages, canLoadMore, onLoadMore, renderItem, handle }: MessageListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const count = messages.length;
  // Row r (top to bottom) shows messages[count - 1 - r].
  const messageAt = (row: number) => messages[count - 1 - row]!;
  // The virtualizer is one mutable object that re-renders this list itself; nothing of it goes to a memoised
  // child, and the app is not compiled by the React Compiler, whose memoising is what the rule guards.
  // eslint-disable-next-line react-hooks/incompatible-library -- see the two lines above
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW,
    overscan: OVERSCAN,
    paddingStart: INSET,
    paddingEnd: INSET,
    getItemKey: (row) => messageAt(row).messageId ?? `row-${count - 1 - row}`,
  });
  const fromBottom = useRef(0);

  const remember = useCallback(() => {
    const el = scroller.current;
    if (el) fromBottom.current = Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop);
  }, []);

  const inner = useRef<HTMLDivElement | null>(null);
  const keepDistance = useCallback(() => {
    const el = scroller.current;
    if (el) el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - fromBottom.current);
  }, []);

  // After every new list, and whenever rows take their measured heights, the same distance from the newest.
  useLayoutEffect(keepDistance, [messages, keepDistance]);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(keepDistance);
    observer.observe(el);
    return () => observer.disconnect();
  }, [keepDistance]);

  useImperativeHandle(handle, () => ({
    scrollToNewest() {
      const el = scroller.current;
      if (!el) return;
      const from = el.scrollTop;
      const started = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / SCROLL_MS);
        const to = el.scrollHeight - el.clientHeight;
        el.scrollTop = from + (to - from) * easeOut(t);
        if (t < 1) requestAnimationFrame(step);
        else remember();
      };
      requestAnimationFrame(step);
    },
  }));

  const rows = virtualizer.getVirtualItems();
  return (
    <div className="vl-chat-list" ref={scroller} onScroll={remember} data-testid="chat-list">
      <PullToRefresh
        disabled={!canLoadMore}
        onRefresh={async () => {
          if (count > 0) onLoadMore();
        }}
      >
        <div className="vl-chat-list-inner" ref={inner} style={{ height: virtualizer.getTotalSize() }}>
          {rows.map((row) => (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              className="vl-chat-list-row"
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {renderItem(messageAt(row.index), count - 1 - row.index)}
            </div>
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
}
