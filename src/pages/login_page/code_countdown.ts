// The SMS code button's count: idle on "获取验证码"; a request counts up once a second from 1 to 60 and the
// button is idle again on the 61st tick.
import { useCallback, useEffect, useRef, useState } from 'react';

export const CODE_IDLE_TEXT = '获取验证码';
const LAST_SECOND = 60;
const TICK_MS = 1000;

export function codeCountText(seconds: number): string {
  return `重新获取(${seconds}秒)`;
}

export interface CodeCountdown {
  /** The button's label. */
  text: string;
  /** A count is running exactly when the label is not the idle one. */
  counting: boolean;
  /** Starts the count (the caller checks that none is running). */
  start(): void;
}

export function useCodeCountdown(): CodeCountdown {
  const [text, setText] = useState(CODE_IDLE_TEXT);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const seconds = useRef(0);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    stop();
    seconds.current = 0;
    timer.current = setInterval(() => {
      seconds.current += 1;
      if (seconds.current > LAST_SECOND) {
        seconds.current = 0;
        setText(CODE_IDLE_TEXT);
        stop();
      } else {
        setText(codeCountText(seconds.current));
      }
    }, TICK_MS);
  }, [stop]);

  // Leaving the page stops the count.
  useEffect(() => stop, [stop]);

  return { text, counting: text !== CODE_IDLE_TEXT, start };
}
