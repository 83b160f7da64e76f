// "机构信息": an organisation's profile. A head card with its full name and the organisations and staff under
// it, then its base information, its licences with their attachments, and its current leadership term.
import './org.css';
import { useCallback, type ReactNode } from 'react';
import { StringUtils } from '@/common/string_utils';
import type { LeaderTeam } from '@/models/org/leader_team';
import type { OrgBaseInfo } from '@/models/org/org_base_info';
import type { OrgInfoDetail } from '@/models/org/org_info_detail';
import type { OrgPersonCount } from '@/models/org/org_person_count';
import { ScreenUtil } from '@/platform/screen';
import { useTheme } from '@/provider/use_theme';
import { OrgService, ROOT_ORG_ID } from '@/service/org_service';
import { SystemService } from '@/service/system_service';
import { AppIcon } from '@/widgets/app_icon';
import { BaseCard } from '@/widgets/base_card';
import { DashedLine } from '@/widgets/dashed_line';
import { DataContainer } from '@/widgets/data_container';
import { DynamicText } from '@/widgets/dynamic_text';
import { NameValRow } from '@/widgets/name_val_row';
import { NetImage } from '@/widgets/net_image';
import { TileCard } from '@/widgets/tile_card';
import { ValRow } from '@/widgets/val_row';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { CustomFutureBuilder } from '@/widgets2/custom_future_builder';
import { ReadMoreText } from '@/widgets2/read_more_text';
import { licenceEntries, type LicenceEntry } from '@/pages/org/org_licences';

/**
 * OrgInfoPage makes one request for the whole profile, and CustomFutureBuilder hands the result to
 * Profile. Profile splits it between the head card and three titled cards, whose order comes from
 * TITLES and whose contents come from a record keyed by the same titles. The parts below keep no
 * state and make no profile request of their own. Parts of the record may be null, and each
 * component settles for itself what it then draws.
 */
const ORG_GLYPH = 58887;
/**
 * The order here is the order of the cards. The titles are also the key type of the bodies in
 * Profile, so adding one without a body fails the type check.
 */
const TITLES = ['基本信息', '证照信息', '领导班子'] as const;
const HEADING = { color: 'var(--vl-black-22)', fontSize: 16, fontWeight: 500 } as const;

/** The term label: "第", the ordinal numeral and "届"; no field of the record numbers the term. */
export function termLabel(): string {
  // The index is a constant, so the label is the same for every organisation and term.
  return `第${StringUtils.cnNumber[1]}届`;
}

/** The term line: start " ~ " end, each "暂无数据" when empty, then two spaces and the term label. */
export function termLine(term: Pick<LeaderTeam, 'fromTime' | 'toTime'>): string {
  // With a start of "2021-05-01" and no end, the line reads "2021-05-01 ~ 暂无数据", then two spaces
  // and the label.
  return `${StringUtils.getStringData(term.fromTime)} ~ ${StringUtils.getStringData(term.toTime)}  ${termLabel()}`;
}

/**
 * A null value leaves the unit standing alone, whereas 0 is a real count and is drawn as "0"; a
 * plain truthiness test would lose that difference.
 */
function Count({ value, unit, label }: { value: number | null; unit: string; label: string }) {
  const { theme } = useTheme();
  const accent = theme.accentColor;
  return (
    <div className="vl-org-info-count">
      <span>
        {value !== null ? (
          <DynamicText text={String(value)} style={{ color: accent, fontSize: 26, fontWeight: 500 }} />
        ) : null}
        <DynamicText text={unit} style={{ color: accent, fontSize: 14 }} />
      </span>
      <DynamicText text={label} style={{ color: 'var(--vl-black-66)', fontSize: 14 }} />
    </div>
  );
}

/**
 * Without a count record the card still appears, with an empty name and two units without numbers,
 * so the layout stays the same.
 */
function HeadCard({ count }: { count: OrgPersonCount | null }) {
  // The whole result of the hook is kept here because both its theme and its tsb are needed, hence
  // theme.theme below.
  const theme = useTheme();
  return (
    <BaseCard marginBottom>
      <div className="vl-org-info-title">
        <AppIcon codePoint={ORG_GLYPH} size={22} color={theme.theme.accentColor} />
        <DynamicText text={count?.fullName ?? ''} style={theme.tsb('18,22,1')} />
      </div>
      <div className="vl-org-info-counts">
        <Count value={count?.orgCount ?? null} unit="个" label="下辖机构" />
        <div className="vl-org-info-divider" />
        <Count value={count?.personCount ?? null} unit="人" label="下辖员工" />
      </div>
    </BaseCard>
  );
}

/**
 * The rows appear in this order, and the labels serve as React keys, so they must differ. BaseInfo
 * casts each field to a string or null, which the compiler does not check: a field of another type
 * must not be added here.
 */
const BASE_ROWS: readonly [label: string, field: keyof OrgBaseInfo][] = [
  ['机构全称', 'fullName'],
  ['机构简称', 'name'],
  ['主管机构', 'pIdName'],
  ['机构代码', 'orgCode'],
  ['机构层级', 'orgLevelName'],
  ['机构负责人', 'chargeByName'],
  ['机构定位', 'orgPositionName'],
  ['运营资金', 'yyzj'],
  ['机构地址', 'jgdz'],
  ['邮政编码', 'yzbm'],
  ['电话号码', 'tel'],
  ['传真号码', 'czhm'],
];

/**
 * Without a record the card keeps its title and has no body. With one, all the rows of BASE_ROWS
 * are drawn, even for null values, while the duties text appears only when it is not empty,
 * because it has its own heading and folds after three lines.
 */
function BaseInfo({ info }: { info: OrgBaseInfo | undefined }) {
  // The hook is called before the early return because React needs the same hooks in the same
  // order on every draw.
  const { theme } = useTheme();
  if (!info) return null;
  return (
    <>
      {BASE_ROWS.map(([label, field]) => (
        <NameValRow key={label} name={label} value={info[field] as string | null} nameWidth={100} />
      ))}
      {StringUtils.isNotNullOrEmpty(info.jgzz) ? (
        <>
          <ValRow value="机构职责" fontWeight={400} />
          <ReadMoreText
            text={info.jgzz}
            maxLines={3}
            moreText=" 展开"
            lessText=" 收缩"
            linkColor={theme.accentColor}
          />
        </>
      ) : null}
    </>
  );
}

function Attachment({ name }: { name: string | null }) {
  // The check comes before the heading, so a licence without an attachment shows neither the
  // heading nor an empty picture.
  if (!StringUtils.isNotNullOrEmpty(name)) return null;
  // As wide as half the screen's width in device-independent units of its pixel ratio.
  const width = ScreenUtil.screenWidth / ScreenUtil.pixelRatio / 2;
  // For a screenWidth of 390 and a pixelRatio of 3 the width is 390 / 3 / 2 = 65. No height is
  // passed.
  return (
    <div className="vl-org-info-attachment">
      <ValRow value="附件信息" fontWeight={400} />
      <NetImage url={SystemService.photo(name)} width={width} fit="cover" borderRadius={5} />
    </div>
  );
}

/**
 * The kind selects both the label and the field of the address: zcdz for a financial licence,
 * address for a business one. Testing entry.kind also narrows the type, so each branch can read
 * its own fields.
 */
function Licence({ entry }: { entry: LicenceEntry }) {
  const rows: [string, string | null][] =
    entry.kind === 'financial'
      ? [
          ['注册时间', entry.licence.zcsj],
          ['注册地址', entry.licence.zcdz],
          ['发证时间', entry.licence.fzsj],
        ]
      : [
          ['注册时间', entry.licence.zcsj],
          ['营业地址', entry.licence.address],
          ['发证时间', entry.licence.fzsj],
        ];
  // Whether a dashed line follows is decided in licenceEntries, which sees both lists; this
  // component does not know its own position.
  return (
    <div className="vl-org-info-licence">
      <ValRow value={entry.kind === 'financial' ? '金融许可证' : '营业许可证'} {...HEADING} />
      {rows.map(([label, value]) => (
        <NameValRow key={label} name={label} value={value} nameWidth={100} />
      ))}
      <Attachment name={entry.licence.fjsName} />
      {entry.separatorAfter ? (
        <div className="vl-org-info-separator">
          <DashedLine />
        </div>
      ) : null}
    </div>
  );
}

/**
 * A null list is passed on as an empty one. With hideEmpty false, the empty case is left to
 * DataContainer.
 */
function LeaderTerm({ teams }: { teams: LeaderTeam[] | null }) {
  return (
    <DataContainer
      data={teams ?? []}
      hideEmpty={false}
      builder={(list) => {
        // Only the first term is shown, and later entries are ignored. The assertion relies on the
        // builder being called with at least one entry; for an empty list, term would be undefined
        // and termLine would throw.
        const term = list[0]!;
        return (
          <>
            <ValRow value={termLine(term)} fontWeight={400} />
            <NameValRow name="批准文号" value={term.pzwh} nameWidth={100} />
          </>
        );
      }}
    />
  );
}

/**
 * The base information comes as a list, of which the first record is used; a null or empty list
 * gives undefined, which BaseInfo accepts. The licences use their index as key, which holds as
 * long as their order does not change between draws.
 */
function Profile({ detail }: { detail: OrgInfoDetail }) {
  const { theme } = useTheme();
  const bodies: Record<(typeof TITLES)[number], ReactNode> = {
    基本信息: <BaseInfo info={detail.orgBaseInfoList?.[0]} />,
    证照信息: licenceEntries(detail.financialLicenseList, detail.businessPermitsList).map((entry, i) => (
      <Licence key={i} entry={entry} />
    )),
    领导班子: <LeaderTerm teams={detail.leaderTeamList} />,
  };
  return (
    <>
      <HeadCard count={detail.orgPersonCount} />
      {TITLES.map((title) => (
        <TileCard key={title} title={title} color={theme.accentColor}>
          {bodies[title]}
        </TileCard>
      ))}
    </>
  );
}

/** The profile of `orgId`; the route "orgInfo" opens the root organisation's. */
export function OrgInfoPage({ orgId = ROOT_ORG_ID }: { orgId?: string }) {
  // The callback keeps its identity while orgId stays the same and changes with it. An inline
  // function would be new on each draw, and a builder that watches its identity would take that
  // for a new request.
  const request = useCallback(() => OrgService.getOrgInfoDetail(orgId), [orgId]);
  return (
    <WhiteAppBar
      title="机构信息"
      child={<CustomFutureBuilder futureFunc={request} builder={(detail) => <Profile detail={detail} />} />}
    />
  );
}
