// "党组织信息": one party organisation's head card, basic information, leadership team and commendations,
// all from one batch answer. Read-only; it asks when it opens and when its retry block is tapped.
import './party_org_info_page.css';
import { Fragment, useCallback } from 'react';
import { StringUtils } from '@/common/string_utils';
import type { PartyOrgBaseInfo } from '@/models/party/party_org_base_info';
import type { PartyLeaderTeam, PartyOrgInfo, PraiseInfo } from '@/models/party/party_org_info';
import { useTheme } from '@/provider/use_theme';
import { PartyService } from '@/service/party_service';
import { AppIcon } from '@/widgets/app_icon';
import { BaseCard } from '@/widgets/base_card';
import { DashedLine } from '@/widgets/dashed_line';
import { DataContainer } from '@/widgets/data_container';
import { DynamicText } from '@/widgets/dynamic_text';
import { EmptyData } from '@/widgets/empty_data';
import { NameValRow } from '@/widgets/name_val_row';
import { TileCard } from '@/widgets/tile_card';
import { ValRow } from '@/widgets/val_row';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { CustomFutureBuilder } from '@/widgets2/custom_future_builder';
import { ReadMoreText } from '@/widgets2/read_more_text';
import { PARTY_ORANGE } from '@/pages/party/party_red';

/**
 * One PartyOrgInfo answer is passed whole to Content, once for the head and once for each section
 * name, and Content picks the part to draw by that name. The head card disappears without a base
 * row, while the three section cards are always drawn and show a placeholder when they have no
 * data. The small components below Content's level only format one record each and hold no state.
 */
const ACCENT = PARTY_ORANGE;
const PARTY_GLYPH = 58894;
/**
 * Each string is a card's title, its React key and the case label in Content, so a renamed section
 * must be changed in both places. The array's order is the order on the page.
 */
const SECTIONS = ['基本信息', '领导班子', '党组织表彰'] as const;

/** The leadership line's term label: the first term, in Chinese numerals. */
export const TERM_LABEL = `第${StringUtils.cnNumber[1]}届`;

/**
 * A null count is shown as 0, so the reader can't tell a missing figure from a real zero.
 */
function Figure({ value, label }: { value: number | null; label: string }) {
  const theme = useTheme();
  return (
    <div className="vl-party-org-figure">
      <div className="vl-party-org-figure-line">
        <DynamicText text={String(value ?? 0)} style={{ fontSize: 26, fontWeight: 500, color: ACCENT }} />
        <DynamicText text="人" style={{ fontSize: 14, color: ACCENT }} />
      </div>
      <DynamicText text={label} style={theme.tsb('14,66')} />
    </div>
  );
}

/**
 * Needs a base row; Content checks for one before rendering this card.
 */
function HeadCard({ base }: { base: PartyOrgBaseInfo }) {
  const theme = useTheme();
  return (
    <BaseCard>
      <div className="vl-party-org-head" aria-label="党组织概况">
        <div className="vl-party-org-name">
          <AppIcon codePoint={PARTY_GLYPH} size={20} color={ACCENT} />
          <DynamicText text={base.fullName ?? ''} style={theme.tsb('18,22,1')} />
        </div>
        <div className="vl-party-org-figures">
          <Figure value={base.dyzs} label="党员总数" />
          <div className="vl-party-org-split" />
          <Figure value={base.ybdyzs} label="预备党员总数" />
        </div>
      </div>
    </BaseCard>
  );
}

/**
 * The rows carry no conditions because NameValRow leaves out a row whose value is empty, label
 * included. Only a missing base row brings up the placeholder.
 */
function BaseInfo({ base }: { base: PartyOrgBaseInfo | undefined }) {
  if (!base) return <EmptyData text="暂无数据" />;
  return (
    <>
      <NameValRow name="党组织全称" value={base.fullName} />
      <NameValRow name="党组织简称" value={base.name} />
      <NameValRow name="党组织类别" value={base.categoryName} />
      <NameValRow name="党组织书记" value={base.dzzsjName} />
      <NameValRow name="上级党组织" value={base.pIdName} />
      <NameValRow name="设立时间" value={base.setTime} />
      <NameValRow name="党务工作者" value={base.partyWorkersName} />
    </>
  );
}

function LeaderTeam({ team }: { team: PartyLeaderTeam }) {
  // The two ends treat a missing date differently: a null start reads "暂无数据", a null end leaves
  // nothing. With a null start and an end of 2026-06-30 the line is "暂无数据 ~ 2026-06-30第一届".
  const line = `${StringUtils.getStringData(team.startTime)} ~ ${team.endTime ?? ''}${TERM_LABEL}`;
  return (
    <>
      <ValRow value={line} fontWeight={400} />
      <NameValRow name="批准文号" value={team.pzwh} />
    </>
  );
}

/**
 * The description gets a heading row and a block of its own, since it can be long and is folded by
 * ReadMoreText; a null description becomes an empty text.
 */
function Praise({ praise }: { praise: PraiseInfo }) {
  return (
    <>
      <NameValRow name="表彰日期" value={praise.bzrq} />
      <NameValRow name="批准文号" value={praise.pzwh} />
      <NameValRow name="上级批准单位" value={praise.pzdw} />
      <ValRow value="表彰情况" fontWeight={400} />
      <div className="vl-party-org-praise-text">
        <ReadMoreText text={praise.bzqk ?? ''} />
      </div>
    </>
  );
}

function Content({ info, type }: { info: PartyOrgInfo; type: string }) {
  // Only the first base row is used. A null list and an empty one both give undefined here, which
  // the head and the basic information each handle in their own way.
  const base = info.partyOrgBaseInfoList?.[0];
  switch (type) {
    case '头部':
      return base ? <HeadCard base={base} /> : null;
    case '基本信息':
      return <BaseInfo base={base} />;
    case '领导班子':
      // With `hideEmpty` false an empty list shows "暂无数据" in the card. The builder takes
      // `list[0]!` without a check, so it relies on not being called for an empty list. Later
      // teams are not shown.
      return (
        <DataContainer
          data={info.leaderTeamList ?? []}
          hideEmpty={false}
          builder={(list) => <LeaderTeam team={list[0]!} />}
        />
      );
    case '党组织表彰':
      // A line and a gap come before every commendation but the first, so three entries are parted
      // by two lines and a single entry has none.
      return (
        <DataContainer
          data={info.praiseInfoList ?? []}
          hideEmpty={false}
          builder={(list) =>
            list.map((praise, i) => (
              <Fragment key={i}>
                {i > 0 ? (
                  <>
                    <DashedLine />
                    <div className="vl-party-org-gap" />
                  </>
                ) : null}
                <Praise praise={praise} />
              </Fragment>
            ))
          }
        />
      );
    // `type` is a plain string, so the compiler doesn't report a section name that has no case;
    // such a card would simply be empty.
    default:
      return <div />;
  }
}

export function PartyOrgInfoPage({ partyOrgId }: { partyOrgId: string }) {
  // The function must keep its identity between renders, because CustomFutureBuilder asks again
  // when it is given a new one. A changed `partyOrgId` makes a new function and so loads the other
  // organisation.
  const request = useCallback(() => PartyService.getPartyOrgInfo(partyOrgId), [partyOrgId]);
  // The builder sits inside the app bar's child, so the title bar stays in place while the answer
  // is loading or has failed.
  return (
    <WhiteAppBar
      title="党组织信息"
      child={
        <CustomFutureBuilder
          futureFunc={request}
          builder={(info) => (
            <>
              <Content info={info} type="头部" />
              {SECTIONS.map((name) => (
                <TileCard key={name} title={name} color={ACCENT}>
                  <Content info={info} type={name} />
                </TileCard>
              ))}
            </>
          )}
        />
      }
    />
  );
}
