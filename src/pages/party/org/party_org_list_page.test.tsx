// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PartyOrgBaseInfo } from '@/models/party/party_org_base_info';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';
import { nameRuns } from '@/pages/party/matched_name';
import { infoIcon, PartyOrgCard } from '@/pages/party/org/party_org_list_page';

// `PartyOrgCard` reads its colours from the theme while rendering.
beforeEach(() => {
  bindTestTheme();
});
// Unmounting comes before the theme is released.
afterEach(() => {
  cleanup();
  unbindTestTheme();
});

describe('the organisation card', () => {
  it('reads "-" for an empty category, secretary, superior or count', () => {
    render(
      <PartyOrgCard org={PartyOrgBaseInfo.fromJson({ DZZ_JBXX__NAME: '第一党支部', DZZ_JBXX__DYZS: 0 })} />,
    );
    expect(screen.getByText('第一党支部')).toBeTruthy();
    // The four dashes are the three info lines and the probationary count, none of which the row
    // supplies. The full member count is given as 0, a real value, so it must read "0".
    expect(screen.getAllByText('-')).toHaveLength(4);
    expect(screen.getByText('0')).toBeTruthy();
  });

  // The labels include the full-width colon, just as the card passes them.
  it.each([
    ['党组织类别：', 58890],
    ['党组织书记：', 58889],
    ['上级党组织：', 58888],
  ])('gives %s the glyph %i', (label, codePoint) => {
    expect(infoIcon(label).codePoint).toBe(codePoint);
  });
});

describe('a suggestion', () => {
  // Only the first match is split off: the second "华东" stays in the last run. Without a match the
  // whole name is the first run and the other two are empty.
  it.each([
    ['华东党总支', '华东', ['', '华东', '党总支']],
    ['总部华东华东', '华东', ['总部', '华东', '华东']],
    ['总部党总支', '华东', ['总部党总支', '', '']],
  ])('shows %j for %j in three runs', (name, text, runs) => {
    expect(nameRuns(name, text)).toEqual(runs);
  });
});
