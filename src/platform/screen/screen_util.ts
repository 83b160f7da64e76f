import { DESIGN_HEIGHT, DESIGN_WIDTH, type ViewportSize } from './definitions';

type ViewportSource = () => ViewportSize;

// With a phone's viewport the browser lays the page out before it tells the window's size, so a read in the
// middle of a render costs a layout: the size is read once, and again after each resize.
let windowSize: ViewportSize | undefined;
let watching = false;

const browserViewport: ViewportSource = () => {
  if (windowSize) return windowSize;
  // A window not laid out yet tells 0: the design size stands in, and is not kept.
  if (typeof window === 'undefined' || !window.innerWidth || !window.innerHeight) {
    return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  }
  if (!watching) {
    watching = true;
    // Capturing, so that it runs before any other resize listener, which may read the new size.
    window.addEventListener('resize', () => (windowSize = undefined), { capture: true });
  }
  windowSize = { width: window.innerWidth, height: window.innerHeight };
  return windowSize;
};

let viewport: ViewportSource = browserViewport;

/** Scaling of design units to the current viewport; it follows resizes. */
export const ScreenUtil = {
  /** The viewport's width in CSS (logical) pixels. */
  get screenWidth(): number {
    return viewport().width;
  },
  /** Device pixels per CSS pixel; 1 where the browser does not tell. */
  get pixelRatio(): number {
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
    return ratio > 0 ? ratio : 1;
  },
  /** CSS pixels per design width unit. */
  get scaleWidth(): number {
    return viewport().width / DESIGN_WIDTH;
  },
  /** CSS pixels per design height unit. */
  get scaleHeight(): number {
    return viewport().height / DESIGN_HEIGHT;
  },
  /** A width of `n` design units. */
  w(n: number): number {
    return n * ScreenUtil.scaleWidth;
  },
  /** A height of `n` design units. */
  h(n: number): number {
    return n * ScreenUtil.scaleHeight;
  },
  /** A font size of `n` design units; scales with the width, never with the system's text-size setting. */
  sp(n: number): number {
    return n * ScreenUtil.scaleWidth;
  },
};

/** Replaces where the viewport size comes from (tests); undefined restores the browser's window. */
export function setViewportSource(source: ViewportSource | undefined): void {
  viewport = source ?? browserViewport;
}
