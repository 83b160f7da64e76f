// A box that grows or shrinks to its content's width over 400 ms (fast-out-slow-in).
import { useLayoutEffect, useRef, type ReactNode } from 'react';

export function AnimatedWidth({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (outer.current && inner.current) outer.current.style.width = `${inner.current.offsetWidth}px`;
  });
  return (
    <div ref={outer} className="vl-login-animated">
      <div ref={inner} className="vl-login-animated-content">
        {children}
      </div>
    </div>
  );
}
