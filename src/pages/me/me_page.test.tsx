// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteUtils } from '@/common/route_utils';
import { UserInfo } from '@/models/user_info';
import { UserInfoStore } from '@/store/user_info';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';
import { departmentLine, fadeFraction, MePage, personTitleRecord } from '@/pages/me/me_page';

// The cards below the header fetch their own data; here they are only placeholders.
vi.mock('@/pages/me/my_salary', () => ({ MySalary: () => <p>薪酬卡片</p> }));
// Vitest hoists vi.mock calls above the imports, so me_page already receives these placeholders
// when it loads. The order test below collects their texts.
vi.mock('@/pages/me/my_kaoqin', () => ({ MyKaoqin: () => <p>考勤卡片</p> }));
vi.mock('@/pages/workflow/widget/my_flow', () => ({ MyFlow: () => <p>自助申请卡片</p> }));

/**
 * Fills every value the card shows, including the political status that brings the badge. The
 * table cases spread their changes over it, so each row states only what differs.
 */
const DEMO = {
  name: '王小明',
  zzmmName: '中共党员',
  ryflName: '在岗',
  yglbName: '合同制',
  szdwName: '翎泊总部',
  orgIdName: '信息部',
  syzw: '主管',
  posIdName: '工程师',
};

/**
 * Fills the store before rendering, so the first render already has the user. The default applies
 * only when the argument is left out; an explicit null renders the signed-out card.
 */
function showPage(user: Partial<UserInfo> | null = DEMO) {
  UserInfoStore.instance.userInfo.value = user ? new UserInfo(user) : null;
  render(<MePage />);
}

const scroller = () => document.querySelector<HTMLElement>('.vl-me-scroll')!;
const card = () => screen.getByRole('button', { name: '个人详情' });

/**
 * The page's handler reads scrollTop from the element and not from the event, so the value must be
 * in place before the event is fired.
 */
function scrollTo(offset: number) {
  const el = scroller();
  el.scrollTop = offset;
  // happy-dom keeps no scroll offset below 0 (a pull past the top); the event carries it as the browser would.
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: offset });
  fireEvent.scroll(el);
}

// The user store is a singleton shared by the tests, and the page reads the theme while rendering,
// so both are prepared before each test.
beforeEach(() => {
  bindTestTheme();
  UserInfoStore.resetForTests({ start: false });
});
afterEach(() => {
  // Unmounts the page while the theme is still bound, so no mounted component is left to render
  // without one.
  cleanup();
  unbindTestTheme();
  vi.restoreAllMocks();
});

describe('MePage header', () => {
  // The fade distance is 141 - 56 = 85. At 42.5 the card is at (85 - 42.5) / 85 = 0.5, and the
  // title is still absent because it needs more than 0.5. At 60 the card has 25/85 and the title
  // 60/85.
  it.each<[number, number, number | null]>([
    // offset, the card's opacity, the title's opacity (null: no title)
    [0, 1, null],
    [-30, 1, null],
    [42.5, 0.5, null],
    [60, 25 / 85, 60 / 85],
    [85, 0, 1],
    [300, 0, 1],
  ])('at offset %s the card shows at %s and the title at %s', (offset, cardOpacity, titleOpacity) => {
    expect(fadeFraction(offset)).toBeCloseTo(cardOpacity, 5);
    showPage();
    act(() => scrollTo(offset));
    expect(Number(card().style.opacity)).toBeCloseTo(cardOpacity, 5);
    const title = document.querySelector<HTMLElement>('.vl-me-bar-title');
    if (titleOpacity === null) expect(title).toBeNull();
    else {
      expect(title!.textContent).toBe('我的');
      expect(Number(title!.style.opacity)).toBeCloseTo(titleOpacity, 5);
    }
  });

  it('the cards follow the header in their order', () => {
    showPage();
    const texts = [...document.querySelectorAll('.vl-me-scroll p')].map((p) => p.textContent);
    expect(texts).toEqual(['自助申请卡片', '薪酬卡片', '考勤卡片']);
  });
});

describe('MePage user card', () => {
  // queryByRole gives null for a missing badge where getByRole would throw, so absence can be
  // tested too.
  const badge = () => screen.queryByRole('img', { name: '中共党员' });
  const tags = () => [...document.querySelectorAll('.vl-tag')].map((t) => t.textContent);
  const nameGap = () => document.querySelector('.vl-me-name')?.nextElementSibling?.className;

  // The third row uses an empty string for one tag and null for the other, as both must hide the
  // tag. The political status is unchanged there, so the badge stays.
  it.each<[string, Partial<UserInfo>, boolean, string[]]>([
    ['a party member with both tags', {}, true, ['在岗', '合同制']],
    ['another political status', { zzmmName: '群众' }, false, ['在岗', '合同制']],
    ['empty working status and employment type', { ryflName: '', yglbName: null }, true, []],
    ['only an employment type', { ryflName: null }, true, ['合同制']],
  ])('%s', (_case, change, hasBadge, shownTags) => {
    showPage({ ...DEMO, ...change });
    expect(badge() !== null).toBe(hasBadge);
    expect(tags()).toEqual(shownTags);
    expect(nameGap()).toBe('vl-me-gap5');
    expect(screen.getByText('翎泊总部')).toBeTruthy();
  });

  it.each<[string, Partial<UserInfo>, string]>([
    ['every part', {}, '信息部 ∙ 主管 ∙ 工程师'],
    ['no position', { posIdName: null }, '信息部 ∙ 主管 ∙ 暂无数据'],
    ['no post title', { syzw: '' }, '信息部 ∙ 暂无数据 ∙ 工程师'],
    ['neither', { syzw: null, posIdName: '' }, '信息部 ∙ 暂无数据 ∙ 暂无数据'],
  ])('the department line with %s', (_case, change, line) => {
    const user = new UserInfo({ ...DEMO, ...change });
    expect(departmentLine(user)).toBe(line);
    // Pins the separator to U+2219, which is easily mistaken for similar dots in the source text.
    expect(line).toContain('\u2219');
    showPage({ ...DEMO, ...change });
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('gathers exactly eight values', () => {
    // Object.keys keeps the insertion order here, so this fixes the order of the labels as well as
    // the set.
    expect(Object.keys(personTitleRecord(new UserInfo(DEMO)))).toEqual([
      '姓名',
      '中共党员',
      '显示在岗',
      '在岗',
      '显示合同制',
      '合同制',
      '单位',
      '部门职务',
    ]);
  });

  it('a tap on the card opens the profile of the signed-in user', () => {
    const open = vi.spyOn(RouteUtils, 'gotoPersonProfilePagePage').mockResolvedValue(undefined);
    showPage();
    // The click lands on the name and reaches the card's handler by bubbling.
    fireEvent.click(screen.getByText('王小明'));
    expect(open).toHaveBeenCalledWith(true, UserInfoStore.instance.userInfo.value);
  });

  it('after sign-out only the gap and the arrow are left, and a tap opens nothing', () => {
    const open = vi.spyOn(RouteUtils, 'gotoPersonProfilePagePage').mockResolvedValue(undefined);
    showPage();
    // Signs out while the page is mounted, so the card must follow the store's notifier and not
    // just its first value.
    act(() => {
      UserInfoStore.instance.userInfo.value = null;
    });
    expect(card().querySelector('.vl-me-photo')).toBeNull();
    expect(card().textContent).toBe('');
    expect(card().querySelectorAll('svg')).toHaveLength(1);
    // The card is still a button without a user; the check in its click handler is what keeps the
    // profile closed.
    fireEvent.click(card());
    expect(open).not.toHaveBeenCalled();
  });

  it('the settings button pushes the settings page', () => {
    const push = vi.spyOn(RouteUtils, 'gotoCreatedPage').mockResolvedValue(undefined);
    showPage();
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    expect(push).toHaveBeenCalledOnce();
  });
});
