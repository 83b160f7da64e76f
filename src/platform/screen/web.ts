import { ScreenUtil } from './screen_util';

let detach: (() => void) | undefined;

function writeUnits(root: HTMLElement): void {
  root.style.setProperty('--vw-unit', `${ScreenUtil.scaleWidth}px`);
  root.style.setProperty('--vh-unit', `${ScreenUtil.scaleHeight}px`);
  root.style.setProperty('--sp-unit', `${ScreenUtil.sp(1)}px`);
}

/**
 * Writes the design-unit CSS variables on the root element (`calc(16 * var(--vw-unit))`) and keeps them
 * current on resize. Calling it again only rewrites the values; the returned function stops the updates.
 */
export function initScreenUnits(): () => void {
  const root = document.documentElement;
  writeUnits(root);
  if (!detach) {
    const onResize = (): void => writeUnits(root);
    window.addEventListener('resize', onResize);
    detach = () => {
      window.removeEventListener('resize', onResize);
      detach = undefined;
    };
  }
  return detach;
}
