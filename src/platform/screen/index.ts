export { DESIGN_HEIGHT, DESIGN_WIDTH, type ViewportSize } from './definitions';
export { ScreenUtil, setViewportSource } from './screen_util';
export { initScreenUnits } from './web';
