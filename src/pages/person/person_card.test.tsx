// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseOpenable, setUrlOpener } from '@/platform/url';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';
import { ContactButton } from '@/pages/person/contact_button';
import { headLine } from '@/pages/person/head_info';

/**
 * The opener below and the tests share this one array, so it is emptied in place before each test,
 * never replaced.
 */
const opened: string[] = [];

beforeEach(async () => {
  bindTestTheme();
  opened.length = 0;
  setUrlOpener({
    canOpen: (url) => parseOpenable(url) !== undefined,
    openUrl: async (url) => {
      opened.push(url);
      return true;
    },
  });
});
afterEach(() => {
  cleanup();
  unbindTestTheme();
  // Taking the opener away again keeps it from outliving the test that set it.
  setUrlOpener(undefined);
});

describe('the header line', () => {
  const unit = { RY_LABORRELATION__SZDWNAME: '翎泊集团总部' };
  const department = { RY_LABORRELATION__ORGIDNAME: '信息技术部' };
  const position = { RY_LABORRELATION__POSIDNAME: '软件工程师' };
  // An empty department reads like a missing one. The position has its own fallback "职位", so a
  // null card gives two "暂无数据" and one "职位".
  it.each([
    [{ ...unit, ...department, ...position }, '翎泊集团总部 | 信息技术部 | 软件工程师'],
    [{ ...unit, ...department }, '翎泊集团总部 | 信息技术部 | 职位'],
    [{ ...department, ...position }, '暂无数据 | 信息技术部 | 软件工程师'],
    [{ ...unit, ...position, RY_LABORRELATION__ORGIDNAME: '' }, '翎泊集团总部 | 暂无数据 | 软件工程师'],
    [{}, '暂无数据 | 暂无数据 | 职位'],
    [null, '暂无数据 | 暂无数据 | 职位'],
  ])('%j reads %j', (card, line) => {
    expect(headLine(card)).toBe(line);
  });
});

describe('the contact rows', () => {
  it.each([
    ['tel', '15991964396', '移动电话', 'tel:15991964396'],
    ['mailto', 'lvna@vorlun.example.com', '公司邮箱', 'mailto:lvna@vorlun.example.com'],
  ] as const)('%s with a value shows it and opens its link', (scheme, value, label, href) => {
    render(<ContactButton scheme={scheme} value={value} />);
    const row = screen.getByRole('button', { name: label });
    expect(row.textContent).toBe(label + value);
    fireEvent.click(row);
    // Nothing is awaited after the click, so this holds only while the link reaches the opener
    // during the click itself.
    expect(opened).toEqual([href]);
  });

  // The number 12 is refused like the empty values, because only a non-empty string enables the
  // row. The row keeps its button role, so it is still found by its label.
  it.each([[''], [null], [undefined], [12]])('%j shows "暂无数据" and opens nothing', (value) => {
    render(<ContactButton scheme="tel" value={value} />);
    const row = screen.getByRole('button', { name: '移动电话' });
    expect(row.textContent).toBe('移动电话暂无数据');
    expect(row.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(row);
    expect(opened).toEqual([]);
  });
});
