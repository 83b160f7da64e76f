// The article body as the back end writes it, made safe to show: no scripts, styles, frames, event
// attributes or script addresses survive.
import DOMPurify from 'dompurify';

const FORBIDDEN_TAGS = ['style', 'iframe', 'frame', 'frameset', 'object', 'embed'];
const FORBIDDEN_ATTRIBUTES = ['style'];

/** The sanitised markup of `html`; "" for none. */
export function sanitizeNewsHtml(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
  });
}
