// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PartyMemberItem } from '@/models/party/party_member_item';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';
import { PartyMemberRow, PartyMemberSearchResultItem } from '@/pages/party/member/party_member_list_page';

// The row and the suggestion both call `useTheme` while rendering, so a theme is bound before each
// case.
beforeEach(() => {
  bindTestTheme();
});
// The rendered tree is unmounted first, while its theme is still bound.
afterEach(() => {
  cleanup();
  unbindTestTheme();
});

/**
 * The case's own fields are spread last, so they add to the default name and id or override them.
 */
const member = (row: Record<string, unknown>) =>
  PartyMemberItem.fromJson({ DY_JBXX__PERSONIDNAME: '欧阳明华', DY_JBXX__PERSONID: 'P1', ...row });

describe('the member avatar', () => {
  // Only "1" leads to the male picture; an empty and a null gender take the same branch as "2".
  it.each([
    ['1', '男性默认头像'],
    ['2', '女性默认头像'],
    ['', '女性默认头像'],
    [null, '女性默认头像'],
  ])('without a photo, gender %j shows the %s', (gender, picture) => {
    render(<PartyMemberRow member={member({ RY_JBXX__GENDER: gender })} />);
    expect(screen.getByRole('img', { name: picture })).toBeTruthy();
    expect(screen.getByText('欧阳明华')).toBeTruthy();
  });
});

describe('a member suggestion', () => {
  it('shows the name in three runs, the match in the accent colour, then the branch in parentheses', () => {
    const { container } = render(
      <PartyMemberSearchResultItem
        member={member({ DY_JBXX__DZBIDNAME: '第一党支部' })}
        text="明"
        onTap={() => {}}
      />,
    );
    // The selector takes the children of the name's span, which leaves out the avatar and the
    // branch.
    const runs = [...container.querySelectorAll<HTMLElement>('.vl-party-member-suggestion > span > *')];
    expect(runs.map((run) => run.textContent)).toEqual(['欧阳', '明', '华']);
    // Colours are compared with each other, so the case does not depend on the theme's actual
    // values.
    expect(runs[1]!.style.color).not.toBe(runs[0]!.style.color);
    expect(runs[2]!.style.color).toBe(runs[0]!.style.color);
    expect(screen.getByText('(第一党支部)')).toBeTruthy();
  });

  // The missing branch becomes an empty string inside the fixed parentheses.
  it('shows "()" for a member without a branch', () => {
    render(<PartyMemberSearchResultItem member={member({})} text="欧阳" onTap={() => {}} />);
    expect(screen.getByText('()')).toBeTruthy();
  });
});
