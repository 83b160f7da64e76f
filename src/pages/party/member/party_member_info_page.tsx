// "党员信息", the first tab of the party member page: the member's party records in up to six cards, all from
// one batch answer. A card whose record the member lacks is left out, and so is every empty line.
import './party_member_detail.css';
import { useCallback, type ReactNode } from 'react';
import type {
  BasicInfo,
  IntraPartyTrain,
  PartyMemberInfo,
  PartyPosition,
} from '@/models/party/party_member_info';
import { PartyService } from '@/service/party_service';
import { AppIcon } from '@/widgets/app_icon';
import { DataContainer } from '@/widgets/data_container';
import { NameValRow } from '@/widgets/name_val_row';
import { TileCard } from '@/widgets/tile_card';
import { ValRow } from '@/widgets/val_row';
import { RecordTab } from '@/pages/party/member/record_tab';
import { PARTY_ORANGE } from '@/pages/party/party_red';

/**
 * Each name is at once the display order, the React key in `RecordTab` and the case that
 * `MemberSection` switches on. The switch takes a plain string, so the compiler does not notice a
 * name changed here alone: it falls to the default branch and its card disappears.
 */
const SECTIONS = ['基本信息', '党籍管理', '党内培训', '党内职务', '组织关系', '退党记录'] as const;
const MARKER_GLYPH = 58886;
/**
 * Name column width for the two labels of eight characters; the other labels of the basic card
 * have at most seven and use 100.
 */
const WIDE = 130;

/** The period of a training or a term; a missing date reads as nothing. */
export const period = (start: string | null, end: string | null) => `${start ?? ''} ～ ${end ?? ''}`;

/**
 * The duty arrives as its own prop because `MemberSection` takes it from the position list, not
 * from the basic record. It may be null or undefined, like any other value of the table.
 */
function BasicLines({ basic, position }: { basic: BasicInfo; position: string | null | undefined }) {
  // Each tuple is label, value and an optional name width. Rows appear in this order, and the
  // label is also the React key, so two rows must not share one label.
  const lines: [string, string | null | undefined, number?][] = [
    ['姓名', basic.personIdName],
    ['证件类型', basic.zjlxName],
    ['证件号', basic.zjh],
    ['来本单位时间', basic.lbdwsj],
    ['参加工作时间', basic.cjgzsj],
    ['籍贯', basic.jgName],
    ['现居住地址', basic.xjzd],
    ['关系所在党支部', basic.partyOrgIdName],
    ['关系所在党小组', basic.dxzIdName],
    ['活动所在党支部', basic.dzbIdName],
    ['党内职务', position],
    ['政治面貌', basic.zzmmName],
    ['申请入党时间', basic.sqydsj],
    ['列为积极分子时间', basic.lwjjfzrq, WIDE],
    ['列为发展对象时间', basic.lwfzdxrq, WIDE],
    ['计划发展时间', basic.jhfzrq],
    ['入党时间', basic.rdsj],
    ['入党批复时间', basic.ybdysj],
    ['转正类型', basic.zzlxName],
    ['转正时间', basic.zzsj],
    ['转正批复时间', basic.zsdysj],
    ['入党介绍人', basic.rdjsr],
    ['培养联系人', basic.pylxr],
  ];
  // A tuple without a third element gets a name width of 100. Empty values are passed on as they
  // are; leaving such a line out is up to `NameValRow`.
  return (
    <>
      {lines.map(([name, value, width]) => (
        <NameValRow key={name} name={name} value={value} nameWidth={width ?? 100} />
      ))}
    </>
  );
}

/**
 * Every entry but the last carries `vl-member-parted`: of three trainings, entries 0 and 1 have it
 * and entry 2 does not. The index can serve as key because the list comes whole from one answer
 * and is not reordered here.
 */
function Trainings({ list }: { list: IntraPartyTrain[] }) {
  return (
    <div className="vl-member-list">
      {list.map((training, i) => (
        <div key={i} className={i < list.length - 1 ? 'vl-member-entry vl-member-parted' : 'vl-member-entry'}>
          <ValRow value={period(training.starttime, training.endtime)} />
          <ValRow value={training.pxzt} color="var(--vl-black-22)" fontWeight={500} />
          <ValRow value={training.pxjg} />
          <NameValRow name="培训成果是否合格" value={training.pxcgName} />
        </div>
      ))}
    </div>
  );
}

/**
 * The period line always holds at least the "～", even without dates: a term with start "2019-01"
 * and no end reads "2019-01 ～ ". The two lines below it pass their fields through unchanged, null
 * included.
 */
function Positions({ list }: { list: PartyPosition[] }) {
  return (
    <div className="vl-member-list">
      {list.map((position, i) => (
        <div key={i} className="vl-member-timeline-entry">
          <div className="vl-member-timeline-period">
            <AppIcon
              className="vl-member-timeline-marker"
              codePoint={MARKER_GLYPH}
              size={14}
              color={PARTY_ORANGE}
            />
            <ValRow value={period(position.kssj, position.jssj)} />
          </div>
          <ValRow value={position.dutyName} color="var(--vl-black-22)" fontWeight={500} />
          <ValRow value={position.syzwName} />
        </div>
      ))}
    </div>
  );
}

/** The card of the section named `type`, or nothing when the member has no data for it. */
export function MemberSection({ info, type }: { info: PartyMemberInfo; type: string }) {
  // Wraps one record in a titled card. `DataContainer` decides with `hideEmpty` whether there is
  // anything to draw, and the inner builder runs only on its value, so the cases below need no
  // null checks of their own. The comma in `<T,>` is needed in a TSX file, where a bare `<T>`
  // would be parsed as a JSX tag.
  const card = <T,>(data: T, builder: (data: NonNullable<T>) => ReactNode) => (
    <DataContainer
      data={data}
      hideEmpty
      builder={(value) => (
        <TileCard title={type} color={PARTY_ORANGE}>
          {builder(value)}
        </TileCard>
      )}
    />
  );
  switch (type) {
    case '基本信息':
      // The duty shown here is that of entry 0 of the position list, the same `syzwName` that
      // `Positions` prints for it. With a null or an empty list the chain yields undefined instead
      // of throwing, so the basic card does not depend on the position record.
      return card(info.basicInfo, (basic) => (
        <BasicLines basic={basic} position={info.partyPositionList?.[0]?.syzwName} />
      ));
    case '党籍管理':
      return card(info.partyMembershipMng, (record) => (
        <>
          <NameValRow name="加入党组织类型" value={record.dzzlxName} />
          <NameValRow name="参加组织生活" value={record.cjzzshName} />
          <NameValRow name="恢复党籍时间" value={record.hfdjsj} />
        </>
      ));
    case '党内培训':
      return card(info.intraPartyTrainList, (list) => <Trainings list={list} />);
    case '党内职务':
      return card(info.partyPositionList, (list) => <Positions list={list} />);
    case '组织关系':
      return card(info.orgRelationship, (record) => (
        <>
          <NameValRow name="党组织关系类别" value={record.dzzgxlbName} />
          <NameValRow name="转出党组织" value={record.zcdzzmc} />
          <NameValRow name="转出时间" value={record.zcsj} />
          <NameValRow name="所在党组织" value={record.mbdzzmc} />
          <NameValRow name="接收时间" value={record.jssj} />
        </>
      ));
    case '退党记录':
      return card(info.withdrawalRecord, (record) => (
        <>
          <NameValRow name="出党原因" value={record.reasonname} />
          <NameValRow name="离开党组织类型" value={record.lcdzzlxName} />
          <NameValRow name="离开党组织时间" value={record.lcdzzsj} />
        </>
      ));
    // A name outside `SECTIONS` ends here and leaves an empty element instead of an error.
    default:
      return <div />;
  }
}

/**
 * The callback is remembered per `personId`: a mere re-render passes the same function on, while
 * another member gets a new one.
 */
export function PartyMemberInfoPage({ personId }: { personId: string }) {
  // A new function for every tab that is created: coming back to this tab asks again.
  const request = useCallback(() => PartyService.getPartyMemberInfo(personId), [personId]);
  // `RecordTab` calls `section` once for each name with the same answer, so the cards share one
  // request and are drawn together.
  return (
    <RecordTab
      request={request}
      sections={SECTIONS}
      section={(info, name) => <MemberSection info={info} type={name} />}
    />
  );
}
