// "领导查询": the dashboard of one organisation unit. Its introduction and contact details, then nine charts
// of its staff, its leadership team and its party members. "选择机构" picks another unit; every pick asks the
// introduction and all nine again.
import './leader.css';
import { Popup } from 'antd-mobile';
import { useCallback, useMemo, useState } from 'react';
import type { JsonMap } from '@/common/safe_map';
import { useNotifier } from '@/platform/notifier';
import { ScreenUtil } from '@/platform/screen';
import { useTheme } from '@/provider/use_theme';
import { LeaderService } from '@/service/leader_service';
import { UserInfoStore } from '@/store/user_info';
import { BaseCard } from '@/widgets/base_card';
import { DataContainer } from '@/widgets/data_container';
import { DynamicText } from '@/widgets/dynamic_text';
import { NameValRow } from '@/widgets/name_val_row';
import { TileCard } from '@/widgets/tile_card';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { CustomFutureBuilder } from '@/widgets2/custom_future_builder';
import { OrgTreeSelector } from '@/widgets2/org_tree_selector';
import {
  barData,
  computedPieData,
  pieSlices,
  serverPieData,
  statisticsList,
  sumOf,
} from '@/pages/leader/chart_data';
import { barOption, pieOption } from '@/pages/leader/chart_options';
import { ChartView } from '@/pages/leader/chart_view';

/**
 * How a list becomes a chart. The three pies differ in their source: 'serverPie' takes the
 * answer's own "precent" with the category under "age", while 'namePie' and 'agePie' compute the
 * share from the counts and read the category from "name" or "age".
 */
type Kind = 'bar' | 'serverPie' | 'namePie' | 'agePie';

interface CardDef {
  title: string;
  /** Asked with the unit's id, or with the introduction's tree code. */
  request: (orgId: string, treeCode: string) => Promise<unknown>;
  /** The list is the answer's "data" (else the answer itself). */
  fromData: boolean;
  kind: Kind;
}

/**
 * Drawn in this order. The titles double as React keys, so they must stay distinct. Built once at
 * module level, a definition keeps its identity across renders, which the hooks that list `card`
 * as a dependency rely on to avoid needless new requests and options.
 */
const CARDS: readonly CardDef[] = [
  {
    title: '员工年龄分布',
    request: (id) => LeaderService.getStaffAge(id),
    fromData: true,
    kind: 'serverPie',
  },
  { title: '员工学历结构', request: (id) => LeaderService.getStaffEdu(id), fromData: true, kind: 'bar' },
  {
    title: '员工职级分布图',
    // The two staff and leadership level charts ask by tree code and ignore the unit's id, so they
    // depend on the introduction having been loaded first.
    request: (_id, code) => LeaderService.getStaffLevel(code),
    fromData: false,
    kind: 'bar',
  },
  {
    title: '领导班子年龄结构',
    request: (id) => LeaderService.getLeaderAge(id),
    fromData: true,
    kind: 'namePie',
  },
  { title: '领导班子学历结构', request: (id) => LeaderService.getLeaderEdu(id), fromData: true, kind: 'bar' },
  {
    title: '领导班子职级分布图',
    request: (_id, code) => LeaderService.getLeaderLevel(code),
    fromData: false,
    kind: 'bar',
  },
  { title: '党员年龄结构', request: (id) => LeaderService.getPMAge(id), fromData: true, kind: 'agePie' },
  { title: '党员学历结构', request: (id) => LeaderService.getPMEdu(id), fromData: true, kind: 'bar' },
  { title: '党员发展阶段', request: (id) => LeaderService.getPMLevel(id), fromData: false, kind: 'bar' },
];

/**
 * A missing key, null or a number gives '', so callers can pass the result straight on as a
 * string.
 */
const text = (map: JsonMap, key: string): string => {
  const value = map[key];
  return typeof value === 'string' ? value : '';
};

/** An introduction with the unit it was asked for: the charts ask for that unit, never for one still loading. */
export interface Intro {
  orgId: string;
  intro: JsonMap;
}

/** The introduction: a JSON text of a map; anything else fails the request (the retry view shows). */
export async function introOf(orgId: string): Promise<Intro> {
  const answer = await LeaderService.getIntro(orgId);
  // Text that is not JSON makes JSON.parse throw, which rejects the promise just as the TypeError
  // below does. The texts "null" and "[]" parse without error and are caught by the check instead.
  const intro: unknown = typeof answer === 'string' ? JSON.parse(answer) : answer;
  if (intro === null || typeof intro !== 'object' || Array.isArray(intro)) {
    throw new TypeError('机构简介的格式不正确');
  }
  return { orgId, intro: intro as JsonMap };
}

function Total({ sum }: { sum: number }) {
  const { theme, blackC_22 } = useTheme();
  const words = { color: blackC_22, fontSize: 16, fontWeight: 500 };
  return (
    <span className="vl-leader-total">
      <DynamicText text="总计" style={words} />
      <DynamicText text={String(sum)} style={{ color: theme.accentColor, fontSize: 18, fontWeight: 500 }} />
      <DynamicText text="人" style={words} />
    </span>
  );
}

function Chart({ card, list }: { card: CardDef; list: JsonMap[] }) {
  const { theme, blackC_66 } = useTheme();
  const width = ScreenUtil.w(375 - 90);
  const height = ScreenUtil.w(375);
  // ChartView disposes its chart and builds a new one when the option object changes, so the
  // option is kept until the card, the list or a colour does. Without the memo, a re-render of
  // this component would start the drawing over.
  const option = useMemo(() => {
    if (card.kind === 'bar') return barOption(barData(list), blackC_66, theme.accentColor);
    const data =
      card.kind === 'serverPie'
        ? serverPieData(list)
        : computedPieData(list, card.kind === 'namePie' ? 'name' : 'age');
    // The sum comes from the raw list, not from `data`: for counts of 0, 0 and 0 the builder puts
    // total 1 in each datum, which would add up to 3 and hide the empty case from pieSlices.
    return pieOption(pieSlices(data, sumOf(list)), blackC_66);
  }, [card, list, blackC_66, theme.accentColor]);
  return <ChartView option={option} width={width} height={height} label={card.title} />;
}

function ChartCard({ card, orgId, treeCode }: { card: CardDef; orgId: string; treeCode: string }) {
  // The function stays the same object until the card, unit or tree code changes, so an ordinary
  // re-render does not look like a new request.
  const request = useCallback(() => card.request(orgId, treeCode), [card, orgId, treeCode]);
  return (
    <CustomFutureBuilder
      futureFunc={request}
      builder={(answer) => {
        // An answer without a list is treated as an empty one: the total on the first card then
        // reads 0, and DataContainer receives [] rather than null.
        const list = statisticsList(answer, card.fromData) ?? [];
        return (
          <TileCard
            title={card.title}
            trailing={card.kind === 'serverPie' ? <Total sum={sumOf(list)} /> : null}
          >
            <DataContainer
              data={list}
              hideEmpty={false}
              builder={(items) => <Chart card={card} list={items} />}
            />
          </TileCard>
        );
      }}
    />
  );
}

/**
 * `orgId` is the one that came back with the introduction, not the page's current pick, so the id
 * and the tree code handed to the cards belong to the same unit. Without a string "treeCode" the
 * level charts ask with ''.
 */
function Dashboard({ intro, orgId }: { intro: JsonMap; orgId: string }) {
  const { tsb, introText } = useTheme();
  const treeCode = text(intro, 'treeCode');
  return (
    <>
      <BaseCard>
        <div className="vl-leader-intro">
          <DynamicText text={text(intro, 'name')} style={tsb('18,22,1')} />
          <DynamicText text={text(intro, 'brief')} style={{ color: introText, fontSize: 14 }} />
        </div>
      </BaseCard>
      <BaseCard>
        <NameValRow name="公司全称" value={text(intro, 'fullName')} nameWidth={100} />
        <NameValRow name="机构负责人" value={text(intro, 'chargePerson')} nameWidth={100} hideEmpty={false} />
        <NameValRow name="机构地址" value={text(intro, 'address')} nameWidth={100} hideEmpty={false} />
        <NameValRow name="电话号码" value={text(intro, 'tel')} nameWidth={100} hideEmpty={false} />
      </BaseCard>
      {CARDS.map((card) => (
        <ChartCard key={card.title} card={card} orgId={orgId} treeCode={treeCode} />
      ))}
    </>
  );
}

export function LeaderIndexPage() {
  const { theme, tsb } = useTheme();
  const user = useNotifier(UserInfoStore.instance.userInfo);
  // Serves as the starting value of the unit shown, which useState reads on the first render
  // alone, and as the unit handed to the selector whatever has been picked since.
  const ownUnit = user?.szdw ?? '';
  // The unit shown, and how many times one was picked: a pick of the same unit asks everything again too.
  const [shown, setShown] = useState({ orgId: ownUnit, pick: 0 });
  const [picking, setPicking] = useState(false);
  const { orgId, pick } = shown;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `pick` makes a new request for the same unit
  const request = useCallback(() => introOf(orgId), [orgId, pick]);

  // A pick travels from the selector's onSelect into `shown`, which makes a new `request` and so a
  // new introduction. Selecting does not close the sheet by itself; that happens through onClose
  // or a tap on the mask.
  return (
    <WhiteAppBar
      title="领导查询"
      actions={
        <button type="button" className="vl-leader-pick" onClick={() => setPicking(true)}>
          <DynamicText text="选择机构" style={{ ...tsb('14,t'), color: theme.accentColor }} />
        </button>
      }
      child={
        <>
          <CustomFutureBuilder
            futureFunc={request}
            builder={(answer) => <Dashboard intro={answer.intro} orgId={answer.orgId} />}
          />
          <Popup
            visible={picking}
            onMaskClick={() => setPicking(false)}
            bodyClassName="vl-leader-sheet"
            destroyOnClose
          >
            <OrgTreeSelector
              orgId={ownUnit}
              onClose={() => setPicking(false)}
              onSelect={(id) => setShown((s) => ({ orgId: id, pick: s.pick + 1 }))}
            />
          </Popup>
        </>
      }
    />
  );
}
