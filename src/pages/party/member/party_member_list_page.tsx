// "党员信息": the party members in pages of 20 as the user pulls up, with a search in the app bar (suggestions
// while typing, submitted texts kept in the history) and a filter bar of the organisation tree and the back
// end's member filter form. The list reloads page 1 only when the page is rebuilt: after a submitted search,
// "重置" and "确定". It asks every later page with the selections that page 1 was asked with, so a form edit
// not yet confirmed never mixes another filter's rows into the list.
import './party_member_list.css';
import { useCallback, useMemo, useRef } from 'react';
import { RouteUtils } from '@/common/route_utils';
import type { FilterSelections } from '@/models/filter';
import type { PartyMemberItem } from '@/models/party/party_member_item';
import { usePageHandle } from '@/platform/navigator';
import { useTheme } from '@/provider/use_theme';
import { PartyService } from '@/service/party_service';
import { SystemService } from '@/service/system_service';
import { ActiveTap } from '@/widgets/active_tap';
import { AppIcon } from '@/widgets/app_icon';
import { DynamicText } from '@/widgets/dynamic_text';
import { NetAvatar } from '@/widgets/net_avatar';
import { CustomFutureBuilder } from '@/widgets2/custom_future_builder';
import { FootLoadMore } from '@/widgets2/foot_load_more';
import { MatchedName } from '@/pages/party/matched_name';
import { PartyListFrame, usePartySelections } from '@/pages/party/party_list_frame';
import { MaterialColors } from '@/common/material_colors';

export const PARTY_MEMBER_DETAIL_ROUTE = 'partyMemberDetail';
/** The search history of this page's search bar. */
export const PARTY_MEMBER_HISTORY = 'PARTY_MEMBER_INFORMATION';

const SEARCH_GLYPH = 58938;
const BLACK_54 = MaterialColors.black54;

const openDetail = (member: PartyMemberItem) =>
  void RouteUtils.gotoPage(PARTY_MEMBER_DETAIL_ROUTE, member.personId);

/** The photo, or the default picture of the member's gender: "1" is male, anything else female. */
export function MemberAvatar({ member }: { member: PartyMemberItem }) {
  return (
    <NetAvatar
      url={SystemService.photo(member.photo)}
      gender={member.gender === '1' ? 'M' : 'F'}
      size={38}
      alignment="centerLeft"
    />
  );
}

export function PartyMemberSearchResultItem({
  member,
  text,
  onTap,
}: {
  member: PartyMemberItem;
  text: string;
  onTap: () => void;
}) {
  const theme = useTheme();
  return (
    <ActiveTap
      className="vl-party-member-suggestion"
      color={theme.theme.cardColor}
      onTap={onTap}
      child={
        <>
          <MemberAvatar member={member} />
          <MatchedName name={member.personIdName ?? ''} text={text} />
          <DynamicText text={`(${member.dzbIdName ?? ''})`} style={theme.tsb('14,99')} />
        </>
      }
    />
  );
}

function Suggestion({ member, text }: { member: PartyMemberItem; text: string }) {
  const searchPage = usePageHandle();
  return (
    <PartyMemberSearchResultItem
      member={member}
      text={text}
      onTap={() => {
        searchPage.close();
        openDetail(member);
      }}
    />
  );
}

function Suggestions({ text }: { text: string }) {
  const request = useCallback(() => PartyService.getPartyMemberList(1, { search: text }), [text]);
  return (
    <CustomFutureBuilder
      futureFunc={request}
      builder={(list) => (
        <div role="list" aria-label="搜索建议">
          {list
            .filter((member) => member.personIdName !== null && member.personIdName.includes(text))
            .map((member, i) => (
              <div key={i} role="listitem">
                <Suggestion member={member} text={text} />
              </div>
            ))}
        </div>
      )}
    />
  );
}

export function PartyMemberRow({ member }: { member: PartyMemberItem }) {
  const theme = useTheme();
  return (
    <ActiveTap
      className="vl-party-member-row"
      color={theme.theme.cardColor}
      radius={0}
      style={{ borderBottom: theme.borderline.css }}
      onTap={() => openDetail(member)}
      child={
        <>
          <MemberAvatar member={member} />
          <DynamicText text={member.personIdName ?? ''} />
        </>
      }
    />
  );
}

export function PartyMemberListPage() {
  const { selections, round, rebuild } = usePartySelections();
  const asked = useRef<FilterSelections>({});

  const requests = useMemo(() => {
    void round;
    return {
      page: (page: number) => {
        // Taken when page 1 is asked for; every later page asks with the same selections (an edit replaces
        // the selections, so the taken map stays as it was).
        if (page === 1) asked.current = selections.value;
        return PartyService.getPartyMemberList(page, asked.current);
      },
      tree: () => PartyService.getPartyOrgTree(),
      filters: () => PartyService.getMemberFilter(),
    };
  }, [round, selections]);

  // Built once a round, so that only a rebuild hands the list new settings (and reloads it).
  const list = useMemo(
    () => (
      <div className="vl-party-member-list" role="list" aria-label="党员列表">
        <FootLoadMore
          request={requests.page}
          itemBuilder={(member: PartyMemberItem) => (
            <div role="listitem" aria-label={member.personIdName ?? undefined}>
              <PartyMemberRow member={member} />
            </div>
          )}
        />
      </div>
    ),
    [requests],
  );

  return (
    <PartyListFrame
      selections={selections}
      rebuild={rebuild}
      searchBar={{
        prefixIcon: <AppIcon codePoint={SEARCH_GLYPH} size={20} color={BLACK_54} />,
        bussinessName: PARTY_MEMBER_HISTORY,
        onResult: (text) => (text === '' ? null : <Suggestions text={text} />),
      }}
      tree={requests.tree}
      filters={requests.filters}
      onDeselect={(map) => ({ ...map, orgId: '' })}
      child={list}
    />
  );
}
