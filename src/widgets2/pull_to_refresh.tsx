// Pull down to refresh, for a page that scrolls: a finger that drags the page down from its top opens a head
// above the content; past `threshold` a release runs `onRefresh`, the head stays open while it runs, then
// shows its end for `completeDelay` and closes. The head's height follows the finger through a spring (tension
// 300, friction 30, clamped, whole pixels), as antd-mobile's does, but nothing of it runs before a finger
// pulls: the page's first build holds three plain elements and four listeners.
import './pull_to_refresh.css';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullToRefreshProps {
  /** Handles its own failures; a rejection only closes the head. */
  onRefresh: () => Promise<unknown>;
  headHeight: number;
  threshold: number;
  /** How long the end of a refresh stays shown, in ms. */
  completeDelay: number;
  renderText: (status: PullStatus) => ReactNode;
  children: ReactNode;
}

const TENSION = 300;
const FRICTION = 30;

/** How far the head opens for a finger moved `distance` down: ever slower, never past `dimension`. */
export function rubberband(distance: number, dimension: number, constant = 0.5): number {
  return (distance * dimension * constant) / (dimension + constant * distance);
}

/** A spring that moves an element's height towards a target, one frame at a time. */
class HeightSpring {
  private position = 0;
  private velocity = 0;
  private target = 0;
  private frame: number | undefined;
  private last = 0;
  private settled: (() => void)[] = [];

  constructor(private readonly element: () => HTMLElement | null) {}

  /** Moves towards `to`; the promise resolves once the head rests there (at once when it is there). */
  to(to: number): Promise<void> {
    this.target = to;
    const done = new Promise<void>((resolve) => this.settled.push(resolve));
    if (this.frame === undefined) {
      if (this.position === to) this.finish();
      else {
        this.last = performance.now();
        this.frame = requestAnimationFrame(this.step);
      }
    }
    return done;
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private readonly step = (now: number): void => {
    const elapsed = Math.min(Math.max(now - this.last, 1), 64);
    this.last = now;
    const from = this.position - this.target;
    // In steps of one millisecond; velocity in pixels per millisecond.
    for (let i = 0; i < elapsed; i++) {
      const force = -TENSION * 0.000001 * (this.position - this.target) - FRICTION * 0.001 * this.velocity;
      this.velocity += force;
      this.position += this.velocity;
    }
    const crossed = Math.sign(this.position - this.target) !== Math.sign(from);
    const resting = Math.abs(this.position - this.target) < 0.5 && Math.abs(this.velocity) < 0.001;
    if (crossed || resting) {
      this.position = this.target;
      this.velocity = 0;
    }
    this.paint();
    if (this.position === this.target) {
      this.frame = undefined;
      this.finish();
    } else {
      this.frame = requestAnimationFrame(this.step);
    }
  };

  private paint(): void {
    const element = this.element();
    if (element) element.style.height = `${Math.round(this.position)}px`;
  }

  private finish(): void {
    const settled = this.settled;
    this.settled = [];
    for (const resolve of settled) resolve();
  }
}

/** Whether the page under `target` is scrolled to its top, in every scrolling box around it. */
function atTop(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return window.scrollY <= 0;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function PullToRefresh(props: PullToRefreshProps) {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const rootRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  // What the listeners read: the props and status of the last commit.
  const latest = useRef({ props, status });
  useLayoutEffect(() => {
    latest.current = { props, status };
  });

  useEffect(() => {
    const root = rootRef.current!;
    const spring = new HeightSpring(() => headRef.current);
    // The gesture of one finger: where it started, and whether it pulls (undecided until it moves).
    let start: { x: number; y: number } | undefined;
    let pulling: boolean | undefined;

    const refresh = async (): Promise<void> => {
      const { headHeight, onRefresh, completeDelay } = latest.current.props;
      void spring.to(headHeight);
      setStatus('refreshing');
      try {
        await onRefresh();
      } catch {
        await spring.to(0);
        setStatus('pulling');
        return;
      }
      setStatus('complete');
      if (completeDelay > 0) await sleep(completeDelay);
      await spring.to(0);
      setStatus('pulling');
    };

    const onStart = (e: TouchEvent): void => {
      const busy = latest.current.status === 'refreshing' || latest.current.status === 'complete';
      const touch = e.touches[0];
      start = busy || !touch || e.touches.length > 1 ? undefined : { x: touch.clientX, y: touch.clientY };
      pulling = undefined;
    };
    const onMove = (e: TouchEvent): void => {
      const touch = e.touches[0];
      if (!start || !touch || pulling === false) return;
      const dx = touch.clientX - start.x;
      const dy = Math.ceil(touch.clientY - start.y);
      if (pulling === undefined) {
        if (Math.abs(dx) < 1 && Math.abs(dy) < 1) return;
        // A sideways or upward move, or a page not at its top, is the page's own scroll, not a pull.
        pulling = Math.abs(dy) >= Math.abs(dx) && dy > 0 && atTop(e.target);
        if (!pulling) return;
      }
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      const { headHeight, threshold } = latest.current.props;
      const height = Math.max(rubberband(Math.max(dy, 0), headHeight * 5), 0);
      void spring.to(height);
      setStatus(height > threshold ? 'canRelease' : 'pulling');
    };
    const onEnd = (): void => {
      if (!start) return;
      const wasPulling = pulling === true;
      start = undefined;
      pulling = undefined;
      if (!wasPulling) return;
      if (latest.current.status === 'canRelease') void refresh();
      else void spring.to(0);
    };

    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    return () => {
      spring.stop();
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={rootRef} className="vl-pull-to-refresh">
      <div ref={headRef} className="vl-pull-to-refresh-head">
        <div className="vl-pull-to-refresh-head-content" style={{ height: props.headHeight }}>
          {props.renderText(status)}
        </div>
      </div>
      <div className="vl-pull-to-refresh-content">{props.children}</div>
    </div>
  );
}
