/*
 * Exercises the page stack as plain data, with no React tree mounted. No flights are ever set
 * here, so each change reaches the snapshot at once and tests can read the result right after a
 * call. Most checks compare route names in order, bottom page first; guards and built elements are
 * reached through the snapshot's entries. Debug printing is switched off around the suite because
 * failed route lookups print.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setDebugPrintEnabled } from '@/platform/debug';
import { routeNamed } from '@/platform/navigator';
import { PageStack } from '@/platform/navigator/page_stack';

const table = {
  home: () => 'home',
  a: () => 'a',
  b: () => 'b',
  login: () => 'login',
  // Throws while the page is being built, which the stack has to turn into a rejected promise.
  needsText: (args: unknown) => {
    if (typeof args !== 'string') throw new TypeError('needsText takes a text');
    return args;
  },
};

const names = (s: PageStack): (string | undefined)[] => s.routes().map((r) => r.name);

describe('PageStack', () => {
  beforeAll(() => setDebugPrintEnabled(false));
  afterAll(() => setDebugPrintEnabled(true));

  // The middle three names exist on every plain object through its prototype, so a bare
  // `table[name]` would find something for them. '/home' shows that names must match exactly.
  it.each(['nope', 'constructor', 'toString', '__proto__', '/home'])(
    'pushes nothing for the unknown route %j and resolves with undefined',
    async (name) => {
      const s = new PageStack(table, 'home');
      await expect(s.push(name, 1)).resolves.toBeUndefined();
      await expect(s.replace(name)).resolves.toBeUndefined();
      // This predicate keeps nothing, so 'home' survives only because the name is looked up before
      // any page is taken off.
      await expect(s.pushAndRemoveUntil(name, () => false)).resolves.toBeUndefined();
      expect(names(s)).toEqual(['home']);
    },
  );

  it('rejects a push whose builder refuses its arguments and leaves the stack as it was', async () => {
    const s = new PageStack(table, 'home');
    await expect(s.push('needsText', 3)).rejects.toThrow(TypeError);
    expect(names(s)).toEqual(['home']);
    void s.push('needsText', '张三');
    expect(s.snapshot().at(-1)!.element).toBe('张三');
  });

  it('never pops the only page', () => {
    const s = new PageStack(table, 'home');
    expect(s.canPop()).toBe(false);
    expect(s.pop('x')).toBe(false);
    // The length check has to end this loop: `pop` refuses the only page, so a predicate that
    // never accepts would otherwise spin forever.
    s.popUntil(() => false);
    expect(names(s)).toEqual(['home']);
  });

  it('replace puts the route on top in place of the old one, which resolves with the result', async () => {
    const s = new PageStack(table, 'home');
    const a = s.push('a');
    const b = s.replace('b', undefined, 'replaced');
    await expect(a).resolves.toBe('replaced');
    expect(names(s)).toEqual(['home', 'b']);
    s.pop(7);
    await expect(b).resolves.toBe(7);
  });

  it('popUntil stops at the named route and pushPage carries a name for it', async () => {
    const s = new PageStack(table, 'home');
    void s.pushPage(() => 'settings page', { name: 'settings' });
    const a = s.push('a');
    void s.push('b');
    s.popUntil(routeNamed('settings'));
    expect(names(s)).toEqual(['home', 'settings']);
    await expect(a).resolves.toBeUndefined();
  });

  it('pushAndRemoveUntil keeps the routes from the one the predicate accepts downwards', () => {
    const s = new PageStack(table, 'home');
    void s.push('a');
    void s.push('b');
    // Asked from the top down: 'b' and 'a' are not first and go, 'home' is first and stays, then
    // 'login' lands on it.
    void s.pushAndRemoveUntil('login', (r) => r.isFirst);
    expect(names(s)).toEqual(['home', 'login']);
  });

  it('the back button closes the page that was asked, even if another came on top meanwhile', async () => {
    const s = new PageStack(table, 'home');
    void s.push('a');
    const asked = s.snapshot().at(-1)!;
    let answer!: (ok: boolean) => void;
    // `back()` runs synchronously up to its first await, so this guard has been called and
    // `answer` is set before 'b' is pushed.
    asked.guards.add(() => new Promise<boolean>((r) => (answer = r)));
    const outcome = s.back();
    void s.push('b');
    answer(true);
    expect(await outcome).toBe('popped');
    expect(names(s)).toEqual(['home', 'b']);
  });

  it('the back button on the only page exits when its guards let go', async () => {
    const s = new PageStack(table, 'home');
    expect(await s.back()).toBe('exit');
    s.snapshot()[0]!.guards.add(() => false);
    expect(await s.back()).toBe('refused');
    // `maybePop` is true only for 'popped', so a refusal and an exit both read as false.
    expect(await s.maybePop()).toBe(false);
  });

  it('tells the routes apart for predicates: first, current, name and arguments', () => {
    const s = new PageStack(table, 'home');
    void s.push('a', { id: 1 });
    expect(s.routes()).toEqual([
      { name: 'home', arguments: undefined, isFirst: true, isCurrent: false },
      { name: 'a', arguments: { id: 1 }, isFirst: false, isCurrent: true },
    ]);
  });

  it('starts empty, and a replace then pushes, when the initial route is unknown', async () => {
    const s = new PageStack(table, 'nope');
    expect(s.routes()).toEqual([]);
    // With no top page there is no id to replace, and the swap puts the new page in as the only
    // one.
    void s.replace('login');
    expect(names(s)).toEqual(['login']);
  });
});
