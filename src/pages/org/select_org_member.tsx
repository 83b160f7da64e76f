// Ticks colleagues for a new group: a head view with three ways into the organisation and the frequent
// contacts, and an organisation view of one level (sub-organisations, then people) with its breadcrumb.
// After every tick or untick the caller gets the ids of all ticked people, always in the same list object.
import './org.css';
import { Checkbox } from 'antd-mobile';
import { useCallback, useEffect, useReducer, useState, type CSSProperties } from 'react';
import type { Org } from '@/models/org/org';
import type { OrgData } from '@/models/org/org_data';
import type { Person } from '@/models/person/person';
import { Notifier, useNotifier } from '@/platform/notifier';
import { useSelectorProvider } from '@/provider/provider_selector';
import { useTheme } from '@/provider/use_theme';
import { orgService } from '@/service/org_service';
import { SystemService } from '@/service/system_service';
import { AppStore } from '@/store/app_store';
import { AppIcon } from '@/widgets/app_icon';
import { DynamicText } from '@/widgets/dynamic_text';
import { NetAvatar } from '@/widgets/net_avatar';
import { PagedRows } from '@/widgets2/paged_rows';
import { OrgItem } from '@/pages/org/org_item';
import { OrgNotificationListener, type OrgNotification } from '@/pages/org/org_notification';
import { OrgPath } from '@/pages/org/org_path';
import { MaterialColors } from '@/common/material_colors';

/**
 * The list is the selector's own working array and later taps change it. A caller that needs it
 * beyond the call has to copy it, and must not alter it, since the ticks are drawn from it.
 */
export interface SelectOrgMemberProps {
  /** The ticked person ids in the order of ticking; the same list object at every call. */
  onChange: (ids: string[]) => void;
}

/**
 * The id belongs to the data next to it, not to the level being opened, so the rows can be keyed
 * by what they show while a newer request is pending.
 */
interface LevelAnswer {
  orgId: string;
  data: OrgData;
}

/**
 * Follows the level requests of the organisation view: only the latest request's answer counts, and the
 * previous answer stays shown while a newer one is pending. Its own notifier re-renders the level alone,
 * so an answer never causes a new request.
 */
class LevelFollower {
  /**
   * Null when there is nothing to show: before the first answer, after the latest request failed,
   * and after a reset.
   */
  readonly answer = new Notifier<LevelAnswer | null>(null);
  private latest: Promise<OrgData> | null = null;

  /**
   * Requests are told apart by promise identity. If A is pending when B is sent, `latest` is B,
   * and A's answer is dropped whenever it comes, even when both are for the same organisation.
   */
  follow(orgId: string, request: Promise<OrgData>): void {
    this.latest = request;
    request.then(
      (data) => {
        if (this.latest === request) this.answer.value = { orgId, data };
      },
      () => {
        // A failure of the newest request clears the rows; the failure of an overtaken one leaves
        // them alone.
        if (this.latest === request) this.answer.value = null;
      },
    );
  }

  /**
   * Forgetting the latest promise disowns a request still under way. Clearing the answer alone
   * would let a late reply fill it again after the user has left the view.
   */
  reset(): void {
    this.latest = null;
    this.answer.value = null;
  }
}

type HeadRow = { title: string; glyph: number; orgIdOf: 'cbdy' | 'szdw' | 'orgId' };

const HEAD_ROWS: readonly HeadRow[] = [
  { title: '全员', glyph: 58925, orgIdOf: 'cbdy' },
  { title: '所在单位', glyph: 58907, orgIdOf: 'szdw' },
  { title: '所在部门', glyph: 58887, orgIdOf: 'orgId' },
];

const ROW_DIVIDER: CSSProperties = { borderBottom: '0.5px solid var(--vl-member-divider)' };

/**
 * Holds the gradient that the head icons refer to by id as their colour, so it has to be in the
 * document along with them. It has no size and is positioned absolutely, so it takes no room in
 * the layout.
 */
function HeadIconGradient() {
  return (
    <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden="true">
      <defs>
        <radialGradient id="vl-member-head-icon" cx="1" cy="0" r="1.4">
          <stop offset="0" stopColor={MaterialColors.white} />
          <stop offset="0.35" stopColor={MaterialColors.blue200} />
          <stop offset="1" stopColor={MaterialColors.blue500} />
        </radialGradient>
      </defs>
    </svg>
  );
}

/**
 * The row itself is the checkbox for taps and for assistive technology. The drawn one is hidden
 * from the latter and ignores the pointer, so it merely shows `ticked` and a tap on it reaches the
 * row.
 */
function PersonRow({ person, ticked, onTap }: { person: Person; ticked: boolean; onTap: () => void }) {
  const { tsb } = useTheme();
  const name = person.name ?? '';
  return (
    <div
      className="vl-member-person"
      role="checkbox"
      aria-checked={ticked}
      aria-label={name}
      tabIndex={0}
      onClick={onTap}
    >
      <div className="vl-member-avatar">
        <NetAvatar
          url={SystemService.photo(person.photo)}
          gender={person.gender}
          size={45}
          alignment="centerLeft"
        />
      </div>
      <div className="vl-member-texts">
        <DynamicText text={name} style={tsb('18,22')} maxLines={1} overflow="ellipsis" />
        <DynamicText text={person.posName ?? ''} style={tsb('16,66')} maxLines={1} overflow="ellipsis" />
      </div>
      <span aria-hidden="true" className="vl-member-check">
        <Checkbox
          checked={ticked}
          style={{ '--icon-size': '20px', pointerEvents: 'none' } as CSSProperties}
        />
      </span>
    </div>
  );
}

function OrgLevel({
  level,
  currentOrg,
  selectedIds,
  onToggle,
  onBack,
}: {
  level: LevelFollower;
  currentOrg: Org | null;
  selectedIds: readonly string[];
  onToggle: (person: Person) => void;
  onBack: () => void;
}) {
  const { theme } = useTheme();
  // This subscription has to stay in this component: in `SelectOrgMember` every answer would run
  // the effect that sends the next request, without end.
  const answer = useNotifier(level.answer);
  if (!answer) return null;
  // One index runs over both lists: with 3 sub-organisations, row 4 is `persons[1]`. The key on
  // the rows starts the paging anew for another organisation, while a fresh answer for the same
  // one keeps the pages already drawn.
  const { orgs, persons } = answer.data;
  return (
    <div className="vl-member-level">
      <div className="vl-member-level-head">
        <div className="vl-member-level-path">{currentOrg ? <OrgPath org={currentOrg} /> : null}</div>
        <button type="button" className="vl-member-back" onClick={onBack}>
          <DynamicText text="返回" style={{ color: theme.accentColor }} />
        </button>
      </div>
      <div className="vl-member-list" role="list" aria-label="组织成员">
        <PagedRows
          key={answer.orgId}
          count={orgs.length + persons.length}
          row={(i) => (
            <div role="listitem" style={ROW_DIVIDER}>
              {i < orgs.length ? (
                <OrgItem org={orgs[i]!} />
              ) : (
                <PersonRow
                  person={persons[i - orgs.length]!}
                  ticked={selectedIds.includes(persons[i - orgs.length]!.id ?? '')}
                  onTap={() => onToggle(persons[i - orgs.length]!)}
                />
              )}
            </div>
          )}
        />
      </div>
    </div>
  );
}

export function SelectOrgMember({ onChange }: SelectOrgMemberProps) {
  // Followed, not read: the selector rebuilds whenever the selection holder notifies.
  useSelectorProvider();
  const { tsb } = useTheme();
  const user = useNotifier(AppStore.instance.userInfoStore.userInfo);
  const contacts = useNotifier(AppStore.instance.contactsStore.contacts);
  const [headView, setHeadView] = useState(true);
  // Created once and changed in place, so there is no setter. React does not notice such a change,
  // hence the counter below that forces the rebuild.
  const [selectedIds] = useState<string[]>(() => []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The id is kept apart from the organisation, which may be null when the lookup finds none; the
  // level can still be requested, just without a breadcrumb.
  const [currentOrgId, setCurrentOrgId] = useState('');
  const [currentOrg, setCurrentOrg] = useState<Org | null>(null);
  const [level] = useState(() => new LevelFollower());

  // The level is asked for again at every build of the organisation view.
  useEffect(() => {
    // With no dependency list the effect runs after each render of this component: a tick, a
    // switch of level, or a change of user or contacts. The follower sorts out the overlapping
    // answers.
    if (!headView) level.follow(currentOrgId, orgService.loadData(currentOrgId));
  });

  const toggle = (person: Person) => {
    const id = person.id;
    // A person without an id cannot be ticked: the list stays as it is and the caller is not
    // called.
    if (id === null) return;
    // With [a, b], a tap on a leaves [b], and another tap gives [b, a]; an id is in the list at
    // most once.
    const at = selectedIds.indexOf(id);
    if (at !== -1) selectedIds.splice(at, 1);
    else selectedIds.push(id);
    rebuild();
    onChange(selectedIds);
  };

  // The row names the field of the user that holds the organisation id. The state changes are
  // batched into one render, so opening the view sends a single request, already with the new id.
  const openHeadRow = (row: HeadRow) => {
    const orgId = user?.[row.orgIdOf] ?? '';
    setHeadView(false);
    setCurrentOrgId(orgId);
    setCurrentOrg(orgService.get(orgId));
  };

  // Takes the organisation from the notification itself, with no lookup. Answering true ends its
  // way here, and the empty dependency list keeps the handler, and so the dispatch below it, the
  // same between renders.
  const onNotification = useCallback((notification: OrgNotification) => {
    setCurrentOrg(notification.org);
    setCurrentOrgId(notification.org.orgId);
    return true;
  }, []);

  // Leaves `selectedIds` untouched, so the ticks are still there in the head view and when a level
  // is opened again.
  const back = () => {
    level.reset();
    setHeadView(true);
    setCurrentOrgId('');
    setCurrentOrg(null);
  };

  if (!headView) {
    return (
      <OrgNotificationListener onNotification={onNotification}>
        <OrgLevel
          level={level}
          currentOrg={currentOrg}
          selectedIds={selectedIds}
          onToggle={toggle}
          onBack={back}
        />
      </OrgNotificationListener>
    );
  }

  // The contacts here and the people of a level use the same list and the same `toggle`, so
  // someone ticked in one view appears ticked in the other.
  return (
    <div className="vl-member-head">
      <HeadIconGradient />
      {HEAD_ROWS.map((row) => (
        <div
          key={row.title}
          className="vl-member-head-row"
          role="button"
          tabIndex={0}
          onClick={() => openHeadRow(row)}
        >
          <div className="vl-member-head-icon">
            <AppIcon codePoint={row.glyph} size={30} color="url(#vl-member-head-icon)" />
          </div>
          <DynamicText text={row.title} style={tsb('16,22')} />
        </div>
      ))}
      <div style={{ height: 16 }} />
      <DynamicText text="常用联系人" style={tsb('14,66')} />
      <div style={{ height: 6 }} />
      <div className="vl-member-divider" />
      <div className="vl-member-list" role="list" aria-label="常用联系人">
        <PagedRows
          count={contacts.length}
          row={(i) => (
            <div role="listitem" style={ROW_DIVIDER}>
              <PersonRow
                person={contacts[i]!}
                ticked={selectedIds.includes(contacts[i]!.id ?? '')}
                onTap={() => toggle(contacts[i]!)}
              />
            </div>
          )}
        />
      </div>
    </div>
  );
}
