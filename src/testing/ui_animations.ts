// Test-only: antd-mobile's dialogs and popups open and close with spring animations that advance at most
// 64 ms per frame, so on a busy machine a dialog can take seconds to close. Tests of what a dialog does,
// not of how it moves, end every animation at once.
import { createRequire } from 'node:module';

interface SpringGlobals {
  assign(values: { skipAnimation?: boolean }): void;
}

/** The animation library that antd-mobile itself loads (wherever the package manager has put it). */
function springGlobals(): SpringGlobals {
  const fromUiLibrary = createRequire(createRequire(import.meta.url).resolve('antd-mobile'));
  const web = fromUiLibrary('@react-spring/web') as { Globals: SpringGlobals };
  return web.Globals;
}

/** Every dialog and popup animation ends as soon as it starts; `false` brings them back. */
export function skipUiAnimations(skip = true): void {
  springGlobals().assign({ skipAnimation: skip });
}
