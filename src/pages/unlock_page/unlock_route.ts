// How the unlock page is opened: as the first page (start-up, after sign-in), which leads on to home, or pushed
// over the stack to guard it again after the app comes back from the background, which closes itself.
export interface UnlockRouteArguments {
  guard: true;
}

export const GUARD_ARGUMENTS: UnlockRouteArguments = Object.freeze({ guard: true });

/** True for the arguments of the re-lock guard. */
export function isGuardArguments(args: unknown): boolean {
  return typeof args === 'object' && args !== null && (args as { guard?: unknown }).guard === true;
}
