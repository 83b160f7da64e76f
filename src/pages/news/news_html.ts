// The article body as the back end writes it, made safe to show: plain HTML only (no SVG or MathML), and no
// scripts, styles, frames, event attributes or script addresses. Nothing in it may take input, submit it or
// move the app's window elsewhere: no forms or their fields, no image maps, refresh or base addresses, and
// no link targets (links are opened outside the app by the page itself).
import DOMPurify from 'dompurify';

const FORBIDDEN_TAGS = [
  // Styles and documents inside the article.
  'style',
  'link',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'portal',
  'template',
  // Anything that takes input or submits it.
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
  'output',
  'keygen',
  'isindex',
  // Anything that moves the window: image-map links, refresh, base addresses.
  'area',
  'map',
  'meta',
  'base',
];
const FORBIDDEN_ATTRIBUTES = [
  'style',
  'target',
  'action',
  'formaction',
  'form',
  'ping',
  'http-equiv',
  'srcdoc',
  'usemap',
  'download',
];

/** The sanitised markup of `html`; "" for none. */
export function sanitizeNewsHtml(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
  });
}
