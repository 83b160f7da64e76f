/*
 * Checks which addresses parseOpenable accepts and the form it returns them in, and that canOpen
 * refuses the same ones.
 */
import { describe, expect, it } from 'vitest';
import { canOpen, parseOpenable } from '@/platform/url';

describe('parseOpenable', () => {
  // Contact links lose the optional slashes and get a lower-case scheme, while web addresses come
  // back as the URL parser writes them, with "/" for an empty path.
  it.each([
    ['https://example.com/a?b=1', { kind: 'web', href: 'https://example.com/a?b=1' }],
    ['http://10.0.0.2:8080', { kind: 'web', href: 'http://10.0.0.2:8080/' }],
    ['  https://example.com  ', { kind: 'web', href: 'https://example.com/' }],
    ['tel:13800000000', { kind: 'tel', href: 'tel:13800000000' }],
    ['tel://13800000000', { kind: 'tel', href: 'tel:13800000000' }],
    ['TEL://010-1234', { kind: 'tel', href: 'tel:010-1234' }],
    ['mailto://help@example.com', { kind: 'mailto', href: 'mailto:help@example.com' }],
    ['mailto:help@example.com', { kind: 'mailto', href: 'mailto:help@example.com' }],
  ])('opens %j', (url, expected) => {
    expect(parseOpenable(url)).toEqual(expected);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript://%0aalert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    'ftp://example.com',
    '/relative/path',
    'example.com',
    'http://',
    'tel:',
    'mailto://',
    '',
  ])('refuses %j', (url) => {
    expect(parseOpenable(url)).toBeUndefined();
    expect(canOpen(url)).toBe(false);
  });
});
