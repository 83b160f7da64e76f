// Shared elements: an element of one page that flies to its partner on the next page when that page opens
// (and back when it closes). Partners carry the same tag; a push names the element it starts from (a row),
// and only the tagged elements inside it fly, so two rows with one tag on a page never meet. Their
// view-transition names are set for the flight only and cleared when it ends.

export const SHARED_TAG = 'data-shared-tag';

/** Marks an element as a shared element with `tag`: spread onto the element. */
export function sharedTag(tag: string | null | undefined): { [SHARED_TAG]: string } {
  return { [SHARED_TAG]: tag ?? '' };
}

/**
 * The view-transition name of a tag: a valid CSS identifier for any text. Letters, digits and "-" stay;
 * every other character becomes "_", its code point in hex and "_", so two tags never share a name.
 */
export function sharedElementName(tag: string): string {
  let name = 'vl-shared-';
  for (const char of tag) {
    name += /^[A-Za-z0-9-]$/.test(char) ? char : `_${char.codePointAt(0)!.toString(16)}_`;
  }
  return name;
}

/** Tag → element of the tagged elements inside `scope` (the first one of a tag); `scope` itself counts. */
export function taggedElements(scope: Element): Map<string, HTMLElement> {
  const found = new Map<string, HTMLElement>();
  const candidates = [scope, ...scope.querySelectorAll(`[${SHARED_TAG}]`)];
  for (const element of candidates) {
    const tag = element.getAttribute(SHARED_TAG);
    if (tag === null || found.has(tag) || !(element instanceof HTMLElement)) continue;
    found.set(tag, element);
  }
  return found;
}

/** The entries of `elements` whose tag `partners` holds too. */
export function withPartners(
  elements: Map<string, HTMLElement>,
  partners: Map<string, HTMLElement>,
): Map<string, HTMLElement> {
  return new Map([...elements].filter(([tag]) => partners.has(tag)));
}

const NAME = 'view-transition-name';

export function setTransitionName(element: HTMLElement, name: string): void {
  element.style.setProperty(NAME, name);
}

export function clearTransitionName(element: HTMLElement): void {
  element.style.removeProperty(NAME);
}

export function nameShared(elements: Map<string, HTMLElement>): void {
  for (const [tag, element] of elements) setTransitionName(element, sharedElementName(tag));
}

export function clearShared(elements: Map<string, HTMLElement>): void {
  for (const element of elements.values()) clearTransitionName(element);
}

/** Hides elements while their copies fly; the returned function shows them again. */
export function hideWhileFlying(elements: Map<string, HTMLElement>): () => void {
  const hidden = [...elements.values()].map((element) => {
    const before = element.style.visibility;
    element.style.visibility = 'hidden';
    return () => {
      element.style.visibility = before;
    };
  });
  return () => hidden.forEach((show) => show());
}
