// A long text trimmed to a few lines (or characters) with a link that expands it in place, and a second
// link that collapses it again. The trim follows the width the text is given.
import './widgets2.css';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useTheme } from '@/provider/use_theme';

export enum TrimMode {
  Length = 'TrimMode.Length',
  Line = 'TrimMode.Line',
}

export interface ReadMoreTextProps {
  text: string;
  /** Shown while expanded. */
  lessText?: string;
  /** Shown while collapsed. */
  moreText?: string;
  /** The theme's accent colour when absent. */
  linkColor?: string;
  maxLength?: number;
  maxLines?: number;
  mode?: TrimMode;
  style?: CSSProperties;
}

const ELLIPSIS = '...';

/** How the collapsed text is cut in line mode: null when it fits without a link. */
interface LineCut {
  chars: number;
  /** The link does not fit on a line beside the text, so it starts a line of its own. */
  linkOnOwnLine: boolean;
}

/** Lines taken by `content` laid out in the probe's width and font. */
function linesOf(probe: HTMLElement, content: string, lineHeight: number): number {
  probe.textContent = content;
  return lineHeight > 0 ? Math.round(probe.scrollHeight / lineHeight) : 0;
}

function measureCut(box: HTMLElement, text: string, link: string, maxLines: number): LineCut | null {
  const probe = document.createElement('div');
  probe.className = 'vl-read-more vl-read-more-measure';
  probe.style.width = `${box.clientWidth}px`;
  box.appendChild(probe);
  try {
    probe.textContent = '一';
    const lineHeight = probe.scrollHeight;
    if (linesOf(probe, text, lineHeight) <= maxLines) return null;
    const linkOnOwnLine = linesOf(probe, link, lineHeight) > 1;
    const fits = (n: number) =>
      linkOnOwnLine
        ? linesOf(probe, text.slice(0, n), lineHeight) < maxLines
        : linesOf(probe, text.slice(0, n) + ELLIPSIS + link, lineHeight) <= maxLines;
    let lo = 0;
    let hi = text.length;
    while (lo < hi) {
      const mid = Math.ceil((lo + hi) / 2);
      if (fits(mid)) lo = mid;
      else hi = mid - 1;
    }
    return { chars: lo, linkOnOwnLine };
  } finally {
    probe.remove();
  }
}

export function ReadMoreText({
  text,
  lessText = ' 收缩',
  moreText = ' 展开',
  linkColor,
  maxLength = 240,
  maxLines = 3,
  mode = TrimMode.Line,
  style,
}: ReadMoreTextProps) {
  const { theme } = useTheme();
  const [collapsed, setCollapsed] = useState(true);
  const [cut, setCut] = useState<LineCut | null>(null);
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLParagraphElement | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const el = box.current;
    if (mode !== TrimMode.Line || !el) return;
    setCut(measureCut(el, text, moreText, maxLines));
  }, [mode, text, moreText, maxLines, width]);

  const onTapLink = () => setCollapsed((c) => !c);
  const link = (
    <span
      className="vl-read-more-link"
      role="button"
      tabIndex={0}
      style={{ color: linkColor ?? theme.accentColor }}
      onClick={onTapLink}
    >
      {collapsed ? moreText : lessText}
    </span>
  );

  let content;
  if (mode === TrimMode.Length) {
    if (text.length <= maxLength) content = text;
    else
      content = (
        <>
          {collapsed ? text.slice(0, maxLength - 1) + ELLIPSIS : text}
          {link}
        </>
      );
  } else if (cut === null) {
    content = text;
  } else if (collapsed) {
    content = (
      <>
        {text.slice(0, cut.chars)}
        {cut.linkOnOwnLine ? <br /> : null}
        {ELLIPSIS}
        {link}
      </>
    );
  } else {
    content = (
      <>
        {text}
        {link}
      </>
    );
  }

  return (
    <p className="vl-read-more" ref={box} style={style}>
      {content}
    </p>
  );
}
