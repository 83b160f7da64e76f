// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PartyMemberInfo } from '@/models/party/party_member_info';
import { PersonalInfo } from '@/models/person/personal_info';
import { Navigator } from '@/platform/navigator';
import { PartyService } from '@/service/party_service';
import { PersonService } from '@/service/person_service';
import { freshSettings } from '@/testing/settings';
import { PartyMemberDetail, swipedTab } from '@/pages/party/member/party_member_detail';
import { PartyMemberInfoPage } from '@/pages/party/member/party_member_info_page';
import { birthLine, PersonInfoPage } from '@/pages/party/member/person_info_page';

// Checks the party member pages: the membership page, the personal file page and the page that
// holds both as tabs. Raw records go through the models' fromJson before a spied service returns
// them, so field names, parsing and display are tested together. In the first two groups a show
// helper renders the page in a one-route navigator, waits for its content and checks the request,
// after which the cases read titles and texts from the DOM. The last group tests the swipe rule by
// itself, then drives the tabs with pointer events and counts the requests.
vi.mock('@/store/store_param', () => ({ StoreParam: { settings: 'SETTINGS_P1' } }));

/**
 * The last date is empty on purpose; a test that needs its line has to overwrite it.
 */
const BASIC = { DY_JBXX__PERSONIDNAME: '严艳', RY_JBXX__ZJLXNAME: '居民身份证', DY_JBXX__LWJJFZRQ: '' };
const MEMBERSHIP = { DY_DJGL__DZZLXNAME: '正式党员', DY_DJGL__CJZZSHNAME: '是' };
const RELATIONSHIP = { DY_ZZGX__DZZGXLBNAME: '正常', DY_ZZGX__MBDZZMC: '第一党支部' };
const WITHDRAWAL = { DY_DJGL__REASONNAME: '停止党籍', DY_DJGL__LCDZZSJ: '2018-11-20' };
/**
 * Has no end time, so a period built from it stops after the " ～ ".
 */
const training = (subject: string) => ({
  DY_DNPX__STARTTIME: '2023-09-11',
  DY_DNPX__PXZT: subject,
  DY_DNPX__PXCGNAME: '合格',
});
const position = (name: string) => ({ RY_ZWXX__KSSJ: '2024-01-01', RY_ZWXX__SYZWNAME: name });

function render1(page: ReactNode) {
  render(<Navigator routes={{ page: () => page }} initialRoute="page" onExit={() => {}} />);
}

/**
 * Searches inside card titles only, because a text such as "党内职务" is both a card title and the
 * label of a line in the basic card.
 */
const card = (title: string) =>
  screen.getByText(title, { selector: '.vl-tile-card-title *' }).closest('.vl-card')!;
/**
 * Titles come in document order, so comparing the list also checks the order of the cards.
 */
const titles = () => [...document.querySelectorAll('.vl-tile-card-title')].map((t) => t.textContent);

beforeEach(freshSettings);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('PartyMemberInfoPage', () => {
  async function show(answer: Record<string, unknown>) {
    const request = vi
      .spyOn(PartyService, 'getPartyMemberInfo')
      .mockResolvedValue(PartyMemberInfo.fromJson(answer));
    render1(<PartyMemberInfoPage personId="P0005" />);
    await waitFor(() => expect(screen.queryByLabelText('加载中')).toBeNull());
    // Comparing the whole call list checks the argument and also that exactly one request was
    // sent.
    expect(request.mock.calls).toEqual([['P0005']]);
  }

  // The cards follow a fixed order, not the order of the answer's keys: the relationship comes
  // before the trainings in the data but after the positions on the page. A null record, an absent
  // one and an empty list each leave their card out.
  it.each([
    [
      'every record',
      {
        basicInfo: BASIC,
        partyMembershipMng: MEMBERSHIP,
        orgRelationship: RELATIONSHIP,
        withdrawalRecord: WITHDRAWAL,
        intraPartyTrainList: [training('纪律教育')],
        partyPositionList: [position('组织委员')],
      },
      ['基本信息', '党籍管理', '党内培训', '党内职务', '组织关系', '退党记录'],
    ],
    [
      'no membership, relationship or withdrawal record',
      {
        basicInfo: BASIC,
        partyMembershipMng: null,
        withdrawalRecord: null,
        intraPartyTrainList: [training('纪律教育')],
        partyPositionList: [position('组织委员')],
      },
      ['基本信息', '党内培训', '党内职务'],
    ],
    [
      'no trainings or positions',
      { basicInfo: BASIC, partyMembershipMng: MEMBERSHIP, intraPartyTrainList: [], partyPositionList: [] },
      ['基本信息', '党籍管理'],
    ],
    ['nothing at all (the envelope of a failure)', { status: '0', msgInfo: '失败' }, []],
  ])('%s: shows the cards that have data, in order', async (_case, answer, expected) => {
    await show(answer);
    expect(titles()).toEqual(expected);
  });

  // The certificate number is an empty string and the other basic fields are absent; both kinds
  // are hidden, which leaves the name alone.
  it('hides empty basic lines, and the position line without positions', async () => {
    await show({ basicInfo: { DY_JBXX__PERSONIDNAME: '潘佳', RY_JBXX__ZJH: '' }, partyPositionList: [] });
    const lines = [...card('基本信息').querySelectorAll('.vl-name-val-row')].map((row) => row.textContent);
    expect(lines).toEqual(['姓名潘佳']);
  });

  it('reads the position line from the first position, with the wide labels at 130', async () => {
    await show({
      basicInfo: { ...BASIC, DY_JBXX__LWJJFZRQ: '2015-10-09' },
      partyPositionList: [position('组织委员'), position('宣传委员')],
    });
    const basic = card('基本信息');
    expect(basic.textContent).toContain('党内职务组织委员');
    expect(basic.textContent).not.toContain('宣传委员');
    // Finds the label cell by its exact text. If the line were missing, `wide` would be undefined
    // and the width check would fail.
    const wide = [...basic.querySelectorAll<HTMLElement>('.vl-name-val-row-name')].find(
      (name) => name.textContent === '列为积极分子时间',
    );
    expect(wide?.style.width).toBe('130px');
  });

  // Lines stand between entries only, so n trainings give n - 1 of them and a single one gives
  // none.
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])(
    '%s trainings are parted by %s lines; periods read " ～ " with a missing end as nothing',
    async (n, lines) => {
      await show({
        basicInfo: BASIC,
        intraPartyTrainList: Array.from({ length: n }, (_, i) => training(`培训${i + 1}`)),
      });
      const trainings = card('党内培训');
      expect(trainings.querySelectorAll('.vl-member-parted')).toHaveLength(lines);
      expect(trainings.textContent).toContain('2023-09-11 ～ 培训1');
    },
  );
});

describe('PersonInfoPage', () => {
  // Leaves out the job title and the years in finance, so the placeholders for both can be
  // checked.
  const DETAIL = {
    RY_JBXX__NAME: '严艳',
    RY_JBXX__EMPLOYEEID: '100005',
    RY_LABORRELATION__ORGIDNAME: '总经理办公室',
    RY_FZXX__GL: '26',
  };

  async function show(reply: Record<string, unknown>) {
    const request = vi
      .spyOn(PersonService, 'getPersonalInfo')
      .mockResolvedValue(PersonalInfo.fromJson(reply));
    render1(<PersonInfoPage personId="P0005" />);
    await screen.findByLabelText('人员概况');
    expect(request.mock.calls).toEqual([['P0005']]);
  }

  it('shows the basic card alone for a file without household, work, education or family', async () => {
    await show({
      memberDetailInfo: DETAIL,
      workExperienceList: [],
      eduExperienceList: [],
      socialRelationshipList: [],
    });
    // The basic card is found by its label and has no tile title, so an empty list here means that
    // no other card is shown.
    expect(titles()).toEqual([]);
    const basic = screen.getByLabelText('人员概况');
    expect(basic.textContent).toContain('总经理办公室 · 暂无数据');
    expect(basic.textContent).toContain('26工龄');
    expect(basic.textContent).toContain('暂无数据金融从业年限');
  });

  it('keeps the household card with two placeholders when its values are empty', async () => {
    // Here the household record is present as null, while the test above leaves the key out
    // altogether and expects no such card.
    await show({ memberDetailInfo: DETAIL, hukouInfo: null });
    expect(titles()).toEqual(['户口信息']);
    expect(card('户口信息').textContent).toBe('户口信息户口所在地暂无数据户口性质暂无数据');
  });

  // Only "1" gives the male avatar and glyph; "2", an empty value and an unknown "9" all give the
  // female ones.
  it.each([
    ['1', '男性默认头像', 58909],
    ['2', '女性默认头像', 58908],
    ['', '女性默认头像', 58908],
    ['9', '女性默认头像', 58908],
  ])('gender %j gives the %s and glyph %s', async (gender, avatar, glyph) => {
    await show({ memberDetailInfo: { ...DETAIL, RY_JBXX__GENDER: gender } });
    const basic = screen.getByLabelText('人员概况');
    expect(screen.getByRole('img', { name: avatar })).toBeTruthy();
    expect(basic.querySelector(`[data-code-point="${glyph}"]`)).not.toBeNull();
  });

  it.each([
    [1, 0],
    [3, 2],
  ])('%s family entries are parted by %s lines', async (n, lines) => {
    // Has neither birthday, zodiac sign nor constellation, so its birth line is empty and the
    // placeholder appears in its place.
    const relative = {
      RY_JTCYJSHGX__NAME: '严国明',
      RY_JTCYJSHGX__YBRGXNAME: '父亲',
      RY_JTCYJSHGX__GENDER: '男',
    };
    await show({
      memberDetailInfo: DETAIL,
      socialRelationshipList: Array.from({ length: n }, () => relative),
    });
    const family = card('家庭成员及社会关系');
    expect(family.querySelectorAll('.vl-member-parted')).toHaveLength(lines);
    // Two spaces after the relation; the birth line without any part reads the placeholder.
    expect(family.textContent).toContain('严国明(父亲)  男暂无数据');
  });

  // Each part ends with its own comma, and the parts after the birthday begin with a space, so a
  // line without a birthday starts with that space. An empty birthday counts as absent.
  it.each([
    [{ RY_JTCYJSHGX__BIRTHDAY: '1942-09-04' }, '出生于1942-09-04,'],
    [{ RY_JTCYJSHGX__SXNAME: '马', RY_JTCYJSHGX__XZNAME: '处女座' }, ' 属马, 处女座,'],
    [
      { RY_JTCYJSHGX__BIRTHDAY: '1942-09-04', RY_JTCYJSHGX__SXNAME: '马', RY_JTCYJSHGX__XZNAME: '处女座' },
      '出生于1942-09-04, 属马, 处女座,',
    ],
    [{ RY_JTCYJSHGX__BIRTHDAY: '' }, ''],
  ])('the birth line of %j is %j', (row, line) => {
    expect(
      birthLine(PersonalInfo.fromJson({ socialRelationshipList: [row] }).socialRelationshipList![0]!),
    ).toBe(line);
  });
});

describe('PartyMemberDetail', () => {
  // The threshold includes 50: -49 px stays on tab 0 and -50 px moves to tab 1. A swipe to the
  // left goes forward, and a swipe beyond the first or last tab changes nothing.
  it.each([
    [0, -49, 0],
    [0, -50, 1],
    [1, -200, 1],
    [1, 50, 0],
    [0, 200, 0],
  ])('from tab %s a swipe of %s px leads to tab %s', (tab, dx, expected) => {
    expect(swipedTab(tab, dx)).toBe(expected);
  });

  it('builds only the tab shown and asks again when coming back to it', async () => {
    const party = vi
      .spyOn(PartyService, 'getPartyMemberInfo')
      .mockResolvedValue(PartyMemberInfo.fromJson({ basicInfo: BASIC }));
    const person = vi
      .spyOn(PersonService, 'getPersonalInfo')
      .mockResolvedValue(
        PersonalInfo.fromJson({ memberDetailInfo: { RY_JBXX__NAME: '严艳', RY_FZXX__GL: '26' } }),
      );
    render1(<PartyMemberDetail personId="P0005" />);
    expect(screen.getByRole('heading', { name: '党员详情' })).toBeTruthy();
    // "姓名" stands for the first tab's content here; its absence later shows that this tab is no
    // longer in the document.
    await screen.findByText('姓名');
    expect(screen.getByRole('tab', { name: '党员信息' }).getAttribute('aria-selected')).toBe('true');

    const pages = document.querySelector('.vl-member-pages')!;
    // From 300 to 150 is a swipe of -150 px with only 5 px of vertical drift, well past the
    // threshold of 50.
    fireEvent.pointerDown(pages, { pointerId: 1, isPrimary: true, clientX: 300, clientY: 300 });
    fireEvent.pointerMove(pages, { pointerId: 1, isPrimary: true, clientX: 200, clientY: 305 });
    fireEvent.pointerUp(pages, { pointerId: 1, isPrimary: true, clientX: 150, clientY: 305 });
    expect(screen.getByRole('tab', { name: '个人资料' }).getAttribute('aria-selected')).toBe('true');
    // The second page starts loading only now, which shows that it was not built ahead of the
    // swipe.
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await screen.findByLabelText('人员概况');
    expect(screen.queryByText('姓名')).toBeNull();

    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: '党员信息' }));
    });
    await screen.findByText('姓名');
    // The first tab was dropped when it was left, so coming back builds it anew and asks a second
    // time; the second tab was shown only once.
    expect(party).toHaveBeenCalledTimes(2);
    expect(person).toHaveBeenCalledTimes(1);
  });
});
