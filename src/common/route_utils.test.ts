/*
 * Drives RouteUtils against a real PageStack without rendering anything: the registered pages are
 * plain strings, so a stack entry's element can be compared directly with what its builder
 * returned. The registration is made once and serves the whole file, while each test gets a new
 * stack that starts at home and is reached through navigatorKey. Tests navigate through
 * RouteUtils, then read the entries' names, elements and arguments, or await the promise a push
 * returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteUtils } from '@/common/route_utils';
import { setDebugPrintEnabled } from '@/platform/debug';
import { navigatorKey } from '@/platform/navigator';
import { PageStack } from '@/platform/navigator/page_stack';

/**
 * RouteUtils keeps the argument builders after their first use, so orgPage goes through this
 * holder on each call; a function put here later takes effect without registering again.
 */
const builders = vi.hoisted(() => ({
  orgPage: undefined as undefined | ((id: string) => string),
}));

RouteUtils.register({
  routes: () => ({
    login: () => 'login page',
    home: () => 'home page',
    newsDetail: (args: unknown) => `news ${(args as { title: string }).title}`,
    // Prints whatever it is given, so an argument that was dropped on the way shows up as "salary
    // undefined".
    salary: (args: unknown) => `salary ${String(args)}`,
    app: () => 'app page',
  }),
  argumentPages: () => ({
    orgPage: (id: string) => builders.orgPage?.(id),
    chatPage: (id: string, title: string) => `chat ${id} ${title}`,
    kaoqinPage: () => 'kaoqin page',
    applyPage: () => 'apply page',
    salaryMonthPage: (month) => `salary month ${month ?? ''}`,
    personProfilePage: () => 'profile page',
    personPage: () => 'person page',
  }),
});

let stack: PageStack;
const names = () => stack.routes().map((r) => r.name);
const top = () => stack.snapshot().at(-1)!;

beforeEach(() => {
  // relogin prints a message when there is no navigator, which one test provokes; printing is
  // turned on again after each test.
  setDebugPrintEnabled(false);
  stack = new PageStack(RouteUtils.routes, 'home');
  navigatorKey.currentState = stack;
  builders.orgPage = (id) => `org ${id}`;
});
afterEach(() => {
  navigatorKey.currentState = undefined;
  setDebugPrintEnabled(true);
});

describe('RouteUtils.relogin', () => {
  it('leaves sign-in as the only page, from three pages deep, and settles the removed pages', async () => {
    // These promises stay pending while their pages are on the stack, so they are collected here
    // and awaited only after relogin has removed the pages.
    const pushed = [
      RouteUtils.gotoPage('app'),
      RouteUtils.gotoPage('salary'),
      RouteUtils.gotoChatPage('s1', '张三'),
    ];
    expect(stack.routes()).toHaveLength(4);
    RouteUtils.relogin();
    expect(names()).toEqual(['login']);
    expect(top().element).toBe('login page');
    await expect(Promise.all(pushed)).resolves.toEqual([undefined, undefined, undefined]);
  });

  it('keeps a sign-in page that is the only page as it is', () => {
    RouteUtils.relogin();
    const first = top();
    RouteUtils.relogin();
    // Compares identity, not content: a second sign-in page would look equal but would be a new
    // entry without what the user had typed.
    expect(top()).toBe(first);
  });

  it('does nothing before the navigator exists', () => {
    navigatorKey.currentState = undefined;
    expect(() => RouteUtils.relogin()).not.toThrow();
  });
});

describe('RouteUtils.gotoPage', () => {
  it('null pushes nothing and completes at once', async () => {
    await expect(RouteUtils.gotoPage(null)).resolves.toBeUndefined();
    expect(names()).toEqual(['home']);
  });

  it('a route name with arguments pushes that route with them, and completes with the page’s result', async () => {
    // The page is on the stack as soon as the call returns; the promise settles only when the page
    // closes, so awaiting it before the pop would hang.
    const opened = RouteUtils.gotoPage('newsDetail', { title: '党务简讯' });
    expect(top().element).toBe('news 党务简讯');
    stack.pop('read');
    await expect(opened).resolves.toBe('read');
  });

  // "salary/2025-12" splits into "salary" and "2025-12"; gotoPage then calls itself with "salary"
  // alone, so both the second part and 'dropped' are lost.
  it.each([
    ['salary/2025-12', 'salary undefined'],
    ['app/any/more', 'app page'],
  ])('%s opens the route of its first part without the arguments', (route, shown) => {
    void RouteUtils.gotoPage(route, 'dropped');
    expect(top().element).toBe(shown);
    expect(top().arguments).toBeUndefined();
  });

  it('"org/<id>" opens the organisation browser for that id', () => {
    void RouteUtils.gotoPage('org/ORG-U1-D5', 'dropped');
    expect(top().element).toBe('org ORG-U1-D5');
    // The page comes from a builder and not from the route table, so its entry has no name.
    expect(top().name).toBeUndefined();
  });

  // "/home" splits into "" and "home", so the name looked up is the empty one. "constructor" is a
  // property that plain objects inherit, and it must not pass for a route.
  it.each(['nope', '/home', 'constructor'])('%j, not in the table, changes nothing', async (route) => {
    await expect(RouteUtils.gotoPage(route)).resolves.toBeUndefined();
    expect(names()).toEqual(['home']);
  });
});

describe('pages with constructor arguments', () => {
  it('a built page is pushed as it is, and its push completes when it closes', async () => {
    const opened = RouteUtils.gotoCreatedPage('settings page');
    expect(top().element).toBe('settings page');
    stack.pop(1);
    await expect(opened).resolves.toBe(1);
  });
});
