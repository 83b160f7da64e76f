// Telephone and mail links built from a value the back end sent. The value is encoded by its scheme's rules,
// so that a "?" or "#" in it stays part of the number or address instead of adding headers ("?cc=") or a
// fragment to the link.

export type ContactScheme = 'tel' | 'mailto';

/** A phone number keeps its digits and a leading plus sign; anything else is percent-encoded. */
function telValue(value: string): string {
  const plus = value.startsWith('+') ? '+' : '';
  return plus + encodeURIComponent(value.slice(plus.length));
}

/** An address keeps its at signs; the parts around them are percent-encoded. */
function mailValue(value: string): string {
  return value.split('@').map(encodeURIComponent).join('@');
}

/** "tel:" or "mailto:" followed by the encoded value. */
export function contactHref(scheme: ContactScheme, value: string): string {
  const trimmed = value.trim();
  return `${scheme}:${scheme === 'tel' ? telValue(trimmed) : mailValue(trimmed)}`;
}
