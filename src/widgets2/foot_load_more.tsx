// A list that fetches its rows page by page as the user pulls it up, with a footer that tells the loading
// state. Every rebuild by the owning page (a changed filter, a search) reloads page 1 and replaces the rows.
import './widgets2.css';
import { SpinLoading } from 'antd-mobile';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type TouchEvent,
  type UIEvent,
} from 'react';
import { DynamicText } from '@/widgets/dynamic_text';
import { EmptyData } from '@/widgets/empty_data';

/** The footer's states: a pull past the end shows "释放加载" (`canLoading`) until the finger lets go. */
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

export interface FootLoadMoreProps<T> {
  /** One page, numbered from 1; the function alone decides how many rows a page holds. */
  request: (page: number) => Promise<T[] | null | undefined>;
  /** The page's query; carried by `request` itself, nothing here reads it. */
  params?: Record<string, unknown>;
  itemBuilder: (item: T) => ReactNode;
}

/** Distance from the end, in pixels, within which a scroll asks for the next page. */
const END_REACH = 15;
/** How far past the end a pull must go before letting go loads. */
const PULL_TRIGGER = 40;

const FOOTER_TEXT: Record<Exclude<LoadStatus, 'loading'>, string> = {
  idle: '加载更多',
  failed: '加载失败 !',
  canLoading: '释放加载',
  noMore: '没有更多',
};

export function FootLoadMore<T>(props: FootLoadMoreProps<T>) {
  const { request, itemBuilder } = props;
  const [items, setItems] = useState<T[]>([]);
  const [status, setStatus] = useState<LoadStatus>('idle');
  // Until page 1 has answered once, an empty list is one still on its way, not one without rows.
  const [answered, setAnswered] = useState(false);
  const page = useRef(0);
  // A reload makes the answers of pages asked for before it stale: they belong to another query.
  const generation = useRef(0);
  const busy = useRef(false);
  const mounted = useRef(true);
  const latestRequest = useRef(request);
  const seenProps = useRef(props);
  const pull = useRef<{ startY: number; before: LoadStatus } | null>(null);
  const lastScrollTop = useRef(0);

  useEffect(() => {
    latestRequest.current = request;
  });

  const onLoading = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    const asked = generation.current;
    page.current += 1;
    setStatus('loading');
    let answer: T[] | null | undefined;
    let failed = false;
    try {
      answer = await latestRequest.current(page.current);
    } catch {
      failed = true;
    }
    if (asked !== generation.current) return;
    busy.current = false;
    if (!mounted.current) return;
    setAnswered(true);
    if (failed || answer === null || answer === undefined) {
      // The same page is asked for again by the next pull-up or a tap on the footer.
      page.current -= 1;
      setStatus('failed');
    } else if (answer.length > 0) {
      const rows = answer;
      setItems((old) => [...old, ...rows]);
      setStatus('idle');
    } else {
      setStatus('noMore');
    }
  }, []);

  const onRefresh = useCallback(async () => {
    generation.current += 1;
    const asked = generation.current;
    busy.current = true;
    page.current = 1;
    let answer: T[] | null | undefined;
    let failed = false;
    try {
      answer = await latestRequest.current(1);
    } catch {
      failed = true;
    }
    if (asked !== generation.current) return;
    busy.current = false;
    if (!mounted.current) return;
    setAnswered(true);
    if (failed || answer === null || answer === undefined) {
      // The old rows answered another query: drop them, and let a retry ask for page 1.
      page.current = 0;
      setItems([]);
      setStatus('failed');
      return;
    }
    setItems(answer);
    setStatus(answer.length > 0 ? 'idle' : 'noMore');
  }, []);

  useEffect(() => {
    mounted.current = true;
    void onLoading();
    return () => {
      mounted.current = false;
    };
  }, [onLoading]);

  // A new props object means the owning page rebuilt this list: reload, whatever changed.
  useEffect(() => {
    if (seenProps.current === props) return;
    seenProps.current = props;
    void onRefresh();
  });

  const canAsk = status === 'idle' || status === 'failed';

  // Only a move towards the end asks for more: a list that a reload made shorter pulls the position back to
  // its new end, and that is no wish to see the next page.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    const back = el.scrollTop < lastScrollTop.current;
    lastScrollTop.current = el.scrollTop;
    if (!back && canAsk && el.scrollHeight - el.scrollTop - el.clientHeight <= END_REACH) void onLoading();
  };

  const atEnd = (el: HTMLElement) => el.scrollHeight - el.scrollTop - el.clientHeight <= 1;

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    pull.current =
      touch && canAsk && atEnd(event.currentTarget) ? { startY: touch.clientY, before: status } : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    if (!pull.current || !touch) return;
    const pulled = pull.current.startY - touch.clientY >= PULL_TRIGGER;
    setStatus(pulled ? 'canLoading' : pull.current.before);
  };
  const onTouchEnd = () => {
    const started = pull.current;
    pull.current = null;
    if (started && status === 'canLoading') void onLoading();
  };

  const onFooterTap = () => {
    if (canAsk) void onLoading();
  };

  const empty = items.length === 0 && answered && status !== 'failed' && status !== 'loading';
  let footer: ReactNode;
  if (empty) {
    footer = <EmptyData text="暂无数据" scale={1} top={50} padding={0} />;
  } else if (status === 'loading' || (items.length === 0 && !answered)) {
    footer = <SpinLoading color="primary" style={{ '--size': '24px' }} aria-label="加载中" />;
  } else {
    footer = <DynamicText text={FOOTER_TEXT[status]} />;
  }

  return (
    <div
      className="vl-foot-load-more"
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {items.map((item, i) => (
        <div key={i}>{itemBuilder(item)}</div>
      ))}
      <div
        className={empty ? 'vl-load-footer-empty' : 'vl-load-footer'}
        data-status={status}
        role={canAsk ? 'button' : undefined}
        onClick={onFooterTap}
      >
        {footer}
      </div>
    </div>
  );
}
