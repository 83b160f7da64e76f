// Design units: layouts are drawn for a 375 × 667 screen and scaled to the real viewport.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

/** The viewport size in CSS pixels. */
export interface ViewportSize {
  width: number;
  height: number;
}
