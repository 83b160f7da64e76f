/*
 * Checks that a contact value is encoded into a link and that parseOpenable then returns that link
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { contactHref } from '@/platform/url/contact_href';
import { parseOpenable } from '@/platform/url/parse_openable';

describe('contactHref', () => {
  // Only a leading plus survives in a number: "+86+1" keeps its first plus and turns the second
  // into %2B. An address has its pluses encoded and its at signs kept.
  it.each([
    ['tel', '13800000001', 'tel:13800000001'],
    ['tel', '+8613800000001', 'tel:+8613800000001'],
    ['tel', '010-65001000', 'tel:010-65001000'],
    ['tel', '138?x=1#y', 'tel:138%3Fx%3D1%23y'],
    ['tel', '+86+1', 'tel:+86%2B1'],
    ['mailto', 'lvna@vorlun.example.com', 'mailto:lvna@vorlun.example.com'],
    ['mailto', 'a@b.cn?cc=evil@x.cn', 'mailto:a@b.cn%3Fcc%3Devil@x.cn'],
    ['mailto', 'a+b@b.cn#top', 'mailto:a%2Bb@b.cn%23top'],
  ] as const)('%s %j gives %j', (scheme, value, href) => {
    expect(contactHref(scheme, value)).toBe(href);
    // The opener keeps it whole: no added headers or fragment.
    expect(parseOpenable(href)).toEqual({ kind: scheme, href });
  });
});
