/*
 * Checks how a scanned text is sorted into two flags, address and maker, by running a table of
 * texts through one assertion. The rows go from addresses of both kinds, through URLs without a
 * path and other schemes, to texts that cannot be read as a URL. A row whose first flag is false
 * has a false second flag too.
 */
import { describe, expect, it } from 'vitest';
import { isAddress } from '@/widgets2/scan_address';

describe('isAddress', () => {
  it.each([
    // address of the maker
    ['https://www.krelmon.com/app/download', true, true],
    ['http://oa.krelmon.cn/', true, true],
    ['HTTPS://OA.KRELMON.COM/Mobile?id=7', true, true],
    ['https://KrelMon-test.net:8443/a#b', true, true],
    // address of someone else
    ['https://example.com/a/b?c=1', true, false],
    ['http://10.0.0.2:8080/mobile/mobile.html', true, false],
    ['https://krelmon.com@evil.example.net/login', true, false],
    ['https://example.com/?next=krelmon.com', true, false],
    // no path after the host
    ['https://www.krelmon.com', false, false],
    ['https://www.krelmon.com?x=1', false, false],
    ['http://example.com#top', false, false],
    // not an absolute http(s) URL
    ['/mobile/mobile.html', false, false],
    ['//www.krelmon.com/app', false, false],
    ['www.krelmon.com/app', false, false],
    ['ftp://www.krelmon.com/file', false, false],
    ['javascript://www.krelmon.com/%0aalert(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['tel:13800000000', false, false],
    ['weixin://dl/business/?t=x', false, false],
    // unreadable or plain text
    ['https:///path-without-host', false, false],
    ['https://exa mple.com/a', false, false],
    ['http://example.com:port/a', false, false],
    ['员工编号：10086', false, false],
    ['13800000000', false, false],
    ['', false, false],
  ])('%j → address %s, maker %s', (text, address, maker) => {
    expect(isAddress(text)).toEqual([address, maker]);
  });
});
