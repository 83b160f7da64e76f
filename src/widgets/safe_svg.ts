// SVG pictures from the back end as the app keeps them: a picture's object address belongs to the app's
// origin, and an SVG opened there as a page would run its scripts. So only the drawing is kept: no script,
// no event handler, no link or animation that sets one, no foreign object, and no reference outside the
// picture itself (a reference is to one of its own elements, "#…", or an embedded raster image).
import DOMPurify from 'dompurify';

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';
const FORBIDDEN_TAGS = [
  'script',
  'foreignObject',
  'a',
  'set',
  'animate',
  'animateMotion',
  'iframe',
  'handler',
];
const OWN_REFERENCE = /^\s*#/;
const EMBEDDED_RASTER = /^\s*data:image\/(png|jpe?g|gif|webp);/i;
/** A url(…) that points anywhere but into the picture, or a style import. */
const FOREIGN_URL = /url\s*\(\s*(?!['"]?\s*#)|@import|expression\s*\(|javascript:/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function svgPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const own = DOMPurify(window);
  own.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase();
    if (name === 'href' || name === 'xlink:href' || name === 'src') {
      if (!OWN_REFERENCE.test(data.attrValue) && !EMBEDDED_RASTER.test(data.attrValue)) data.keepAttr = false;
    } else if (FOREIGN_URL.test(data.attrValue)) {
      data.keepAttr = false;
    }
  });
  own.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'style' && FOREIGN_URL.test(node.textContent ?? '')) node.textContent = '';
  });
  return (purifier = own);
}

/** The markup of the picture's drawing alone, as an SVG document; null when `text` holds no SVG picture. */
export function sanitizeSvg(text: string): string | null {
  const body = svgPurifier().sanitize(text, {
    USE_PROFILES: { svg: true, svgFilters: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    // Icons reuse their own shapes; a reference outside the picture is dropped by the hook above.
    ADD_TAGS: ['use'],
    RETURN_DOM: true,
  });
  const svg = body?.querySelector('svg');
  if (!svg || svg.namespaceURI !== SVG_NAMESPACE) return null;
  return new XMLSerializer().serializeToString(svg);
}
