// "党组织": the party organisations as cards, with a search in the app bar (suggestions while typing), and a
// filter bar of the organisation tree and the back end's filter form. The list asks again only when the page
// is rebuilt: after a submitted search, "重置" and "确定"; the tree and the form take effect then. The whole
// answer is one list, drawn a page of cards at a time as it scrolls, so thousands of organisations cost only
// the cards the user scrolls through.
import './party_org_list.css';
import { useCallback, useMemo } from 'react';
import { RouteUtils } from '@/common/route_utils';
import { StringUtils } from '@/common/string_utils';
import type { PartyOrgBaseInfo } from '@/models/party/party_org_base_info';
import { usePageHandle } from '@/platform/navigator';
import { useTheme } from '@/provider/use_theme';
import { PartyService } from '@/service/party_service';
import { ActiveTap } from '@/widgets/active_tap';
import { AppIcon } from '@/widgets/app_icon';
import { DynamicText } from '@/widgets/dynamic_text';
import { EmptyData } from '@/widgets/empty_data';
import { CustomFutureBuilder } from '@/widgets2/custom_future_builder';
import { PagedRows } from '@/widgets2/paged_rows';
import { MatchedName } from '@/pages/party/matched_name';
import { PartyListFrame, usePartySelections } from '@/pages/party/party_list_frame';
import { AppColors } from '@/common/app_colors';

export const PARTY_ORG_INFO_ROUTE = 'partyOrgInfoPage';

/**
 * The organisation's id is the route's only argument. `void` drops the result of `gotoPage`, so
 * callers do not wait for the navigation.
 */
const openInfo = (org: PartyOrgBaseInfo) => void RouteUtils.gotoPage(PARTY_ORG_INFO_ROUTE, org.partyOrgId);

/** The glyph and colour of an info line, by its label. */
export function infoIcon(label: string): { codePoint: number; color: string } {
  // The tests look for the longer wording because "党组织" alone occurs in all three labels of the
  // card. "上级党组织：" matches neither test and takes the last line, as would any label added without
  // a test of its own.
  if (label.includes('党组织类别')) return { codePoint: 58890, color: AppColors.orgCategory };
  if (label.includes('党组织书记')) return { codePoint: 58889, color: AppColors.orgSecretary };
  return { codePoint: 58888, color: AppColors.orgOther };
}

function Suggestion({ org, text }: { org: PartyOrgBaseInfo; text: string }) {
  const theme = useTheme();
  // The handle belongs to the page this suggestion is drawn on, which is the search page and not
  // the list beneath it.
  const searchPage = usePageHandle();
  return (
    <ActiveTap
      className="vl-party-org-suggestion"
      color={theme.theme.cardColor}
      onTap={() => {
        // The search page is closed before the next one opens, so the user who goes back from the
        // organisation does not land in the search again.
        searchPage.close();
        openInfo(org);
      }}
      child={<MatchedName name={org.name ?? ''} text={text} />}
    />
  );
}

function Suggestions({ text }: { text: string }) {
  // Remembered per text: a re-render with the same text keeps the function, and another text gives
  // a new one with its own request.
  const request = useCallback(() => PartyService.getPartyOrgList({ search: text }), [text]);
  return (
    <CustomFutureBuilder
      futureFunc={request}
      builder={(list) => {
        // The answer is narrowed again to names that contain the text, so that each row has a
        // match to highlight; an organisation without a name is dropped. Row indexes count through
        // `shown`, so `count` must be its length and not that of `list`. `shown` is a new array at
        // each build, while `list`, passed as `source`, stays the same object for one answer.
        const shown = list.filter((org) => org.name !== null && org.name.includes(text));
        return (
          <div role="list" aria-label="搜索建议">
            <PagedRows
              count={shown.length}
              source={list}
              row={(i) => (
                <div role="listitem">
                  <Suggestion org={shown[i]!} text={text} />
                </div>
              )}
            />
          </div>
        );
      }}
    />
  );
}

/**
 * The label is both the printed text and the key to the icon, so rewording it can change the glyph
 * and colour that `infoIcon` picks. An empty value is printed as "-", which keeps the line in
 * place.
 */
function InfoLine({ label, value }: { label: string; value: string | null }) {
  const theme = useTheme();
  const icon = infoIcon(label);
  return (
    <div className="vl-party-org-info">
      <AppIcon codePoint={icon.codePoint} size={14} color={icon.color} />
      <span className="vl-party-org-info-value">
        <DynamicText text={label} style={{ fontSize: 11, color: theme.blackC_66 }} />
        <DynamicText
          text={StringUtils.getStringData(value, { replaceText: '-' })}
          style={{ fontSize: 11, color: theme.blackC_22 }}
        />
      </span>
    </div>
  );
}

/**
 * Compares with null instead of testing for truth: a count of 0 prints "0", and only an unknown
 * count prints "-".
 */
function Count({ value, label }: { value: number | null; label: string }) {
  const theme = useTheme();
  return (
    <div className="vl-party-org-count">
      <DynamicText
        text={value === null ? '-' : String(value)}
        style={{ fontSize: 24, color: theme.blackC_22 }}
      />
      <DynamicText text={label} style={{ fontSize: 12, color: theme.blackC_66 }} />
    </div>
  );
}

/**
 * The whole card is one tap target that opens the organisation. The three info lines are always
 * drawn, in the same places, whatever the record lacks.
 */
export function PartyOrgCard({ org }: { org: PartyOrgBaseInfo }) {
  const theme = useTheme();
  return (
    <ActiveTap
      className="vl-party-org-card"
      color={theme.theme.cardColor}
      radius={4}
      onTap={() => openInfo(org)}
      child={
        <>
          <div>
            <DynamicText text={org.name ?? ''} style={{ fontSize: 14, color: theme.blackC_22 }} />
            <div style={{ height: 16 }} />
            <InfoLine label="党组织类别：" value={org.categoryName} />
            <InfoLine label="党组织书记：" value={org.dzzsjName} />
            <InfoLine label="上级党组织：" value={org.pIdName} />
          </div>
          <Count value={org.dyzs} label="正式党员总数" />
          <Count value={org.ybdyzs} label="预备党员总数" />
        </>
      }
    />
  );
}

export function PartyOrgListPage() {
  const { selections, round, rebuild } = usePartySelections();

  // `round` is not used by the requests themselves; it is a dependency so that a rebuild produces
  // new functions, and `void round` marks it as deliberately read. Without it `requests.list`
  // would stay the same function after "确定", and the list would have no new request to run.
  const requests = useMemo(() => {
    void round;
    return {
      // The selections are read when the request runs, not when the function is made. The spread
      // hands over a copy, so the service does not hold the page's own map.
      list: () => PartyService.getPartyOrgList({ ...selections.value }),
      tree: () => PartyService.getPartyOrgTree(),
      filters: () => PartyService.getOrgFilter(),
    };
  }, [round, selections]);

  // This element is built anew at every render, yet it carries the same `requests.list` until the
  // next round. An empty answer shows the notice instead of a list with no rows.
  const list = (
    <CustomFutureBuilder
      futureFunc={requests.list}
      builder={(orgs) =>
        orgs.length === 0 ? (
          <EmptyData text="暂无数据" />
        ) : (
          <div className="vl-party-org-list" role="list" aria-label="党组织列表">
            <PagedRows
              count={orgs.length}
              source={orgs}
              row={(i) => (
                <div role="listitem" aria-label={orgs[i]!.name ?? undefined}>
                  <PartyOrgCard org={orgs[i]!} />
                </div>
              )}
            />
          </div>
        )
      }
    />
  );

  // An empty search text returns null, so no request goes out for it. `onDeselect` takes `orgId`
  // out of the map altogether and keeps the form's entries: `{ orgId: '7', a: '1' }` becomes `{ a:
  // '1' }`.
  return (
    <PartyListFrame
      selections={selections}
      rebuild={rebuild}
      searchBar={{ onResult: (text) => (text === '' ? null : <Suggestions text={text} />) }}
      tree={requests.tree}
      filters={requests.filters}
      onDeselect={({ orgId: _dropped, ...rest }) => rest}
      child={<div className="vl-page-scroll">{list}</div>}
    />
  );
}
