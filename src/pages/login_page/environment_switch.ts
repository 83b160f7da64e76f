// The hidden switch between the production and the test servers: every seventh tap on the logo flips the
// environment (the session drops the held token with it).
import { useCallback, useRef } from 'react';
import { Session } from '@/session/session';

export const TAPS_TO_SWITCH = 7;

/** Counts logo taps for the life of the page (no time limit, no redraw). */
export function useLogoTaps(): () => void {
  const taps = useRef(0);
  return useCallback(() => {
    taps.current += 1;
    if (taps.current < TAPS_TO_SWITCH) return;
    taps.current = 0;
    Session.switchEnvironment();
  }, []);
}
