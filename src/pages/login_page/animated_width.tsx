// A box that grows or shrinks to its content's width over 400 ms (fast-out-slow-in). The content's width is
// followed by a resize observer, which the browser tells after a layout: measuring it in a layout effect made
// every render of the page (the first one, and each keystroke) force a layout before anything was painted.
import { useEffect, useRef, type ReactNode } from 'react';

export function AnimatedWidth({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content || typeof ResizeObserver === 'undefined') return undefined;
    // The box keeps a width of its own, from which the next change of its content's width is animated.
    const observer = new ResizeObserver(() => {
      box.style.width = `${content.offsetWidth}px`;
    });
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={outer} className="vl-login-animated">
      <div ref={inner} className="vl-login-animated-content">
        {children}
      </div>
    </div>
  );
}
