// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PartyOrgInfo } from '@/models/party/party_org_info';
import { resetBoxStoreForTests } from '@/platform/box';
import { Navigator } from '@/platform/navigator';
import { PartyService } from '@/service/party_service';
import { SettingStore } from '@/store/setting';
import { PartyOrgInfoPage } from '@/pages/party/party_org_info_page';

vi.mock('@/store/store_param', () => ({ StoreParam: { settings: 'SETTINGS_P1' } }));

/**
 * The short name is empty on purpose: its row must then be missing from the basic information,
 * label included.
 */
const BASE = {
  DZZ_JBXX__FULLNAME: '中共示范单位第一党支部',
  DZZ_JBXX__NAME: '',
  DZZ_JBXX__CATEGORYNAME: '党支部',
  DZZ_JBXX__DZZSJNAME: '张伟',
  DZZ_JBXX__DYZS: 45,
  DZZ_JBXX__YBDYZS: 3,
};
/**
 * A null `start` exercises the placeholder in the term line, and `pzwh` tells one team from
 * another.
 */
const team = (start: string | null, pzwh: string) => ({
  DZZ_HJQK__STARTTIME: start,
  DZZ_HJQK__ENDTIME: '2026-06-30',
  DZZ_HJQK__PZWH: pzwh,
});
/**
 * The index is the last digit of the day, so 1 gives 2024-06-21; keep it between 1 and 9 for a
 * valid date.
 */
const praise = (i: number) => ({ DZZ_BZQK__BZQK: `表彰${i}`, DZZ_BZQK__BZRQ: `2024-06-2${i}` });

function infoOf(base: unknown[], teams: unknown[], praises: unknown[]): PartyOrgInfo {
  return PartyOrgInfo.fromJson({
    partyOrgBaseInfoList: { tbody: base },
    leaderTeamList: { tbody: teams },
    praiseInfoList: { tbody: praises },
  });
}

async function show(info: PartyOrgInfo) {
  const request = vi.spyOn(PartyService, 'getPartyOrgInfo').mockResolvedValue(info);
  render(
    <Navigator
      routes={{ page: () => <PartyOrgInfoPage partyOrgId="DZZ-1" /> }}
      initialRoute="page"
      onExit={() => {}}
    />,
  );
  // This title is drawn only once the answer has arrived, so finding it means the loading state is
  // over.
  await screen.findByText('基本信息');
  // Exactly one request, with the organisation's id, is allowed for opening the page.
  expect(request.mock.calls).toEqual([['DZZ-1']]);
}

/**
 * Narrows a check to one section, which matters because "暂无数据" can stand in several cards at once.
 */
const card = (title: string) => screen.getByText(title).closest('.vl-card')!;

beforeEach(async () => {
  await resetBoxStoreForTests();
  SettingStore.resetForTests();
  await SettingStore.instance.reopen();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('PartyOrgInfoPage', () => {
  it('shows the head card, the rows with values, the first term and every commendation', async () => {
    await show(
      infoOf(
        [BASE],
        [team(null, '党发〔2023〕1号'), team('2020-07-01', '党发〔2020〕1号')],
        [1, 2, 3].map(praise),
      ),
    );
    // textContent joins the pieces without spaces: the name, then 45, "人" and its label, then 3,
    // "人" and its label.
    expect(screen.getByLabelText('党组织概况').textContent).toBe(
      '中共示范单位第一党支部45人党员总数3人预备党员总数',
    );
    expect(card('基本信息').textContent).not.toContain('党组织简称');
    expect(card('基本信息').textContent).toContain('党组织书记');
    const leaders = card('领导班子').textContent;
    // The null start becomes "暂无数据", while the end date runs straight into the term label.
    expect(leaders).toContain('暂无数据 ~ 2026-06-30第一届');
    expect(leaders).toContain('党发〔2023〕1号');
    expect(leaders).not.toContain('党发〔2020〕1号');
    for (const i of [1, 2, 3]) expect(card('党组织表彰').textContent).toContain(`2024-06-2${i}`);
  });

  // n commendations need n - 1 lines, and none at all when the list is empty. The gap element is
  // counted because one is rendered along with each line.
  it.each([
    [0, 0],
    [1, 0],
    [3, 2],
  ])('%s commendations are parted by %s dashed lines', async (count, lines) => {
    await show(
      infoOf(
        [BASE],
        [],
        Array.from({ length: count }, (_, i) => praise(i + 1)),
      ),
    );
    const body = card('党组织表彰');
    expect(body.querySelectorAll('.vl-party-org-gap')).toHaveLength(lines);
    if (count === 0) expect(body.textContent).toContain('暂无数据');
    expect(card('领导班子').textContent).toContain('暂无数据');
  });

  it('without a base row leaves the head card out and shows "暂无数据" for the basic information', async () => {
    await show(infoOf([], [], []));
    // The head card has no placeholder of its own; without a base row it is absent altogether.
    expect(screen.queryByLabelText('党组织概况')).toBeNull();
    expect(card('基本信息').textContent).toContain('暂无数据');
  });
});
