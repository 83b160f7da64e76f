// One person of the contacts tab (a frequent contact, a search result): the group title when the row starts
// a letter group, the avatar, the name and the department with the position. Sliding left offers "删除".
// A tap opens the person card, into which the avatar and the name fly.
import './contacts.css';
import { SwipeAction } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import { RouteUtils } from '@/common/route_utils';
import type { Person } from '@/models/person/person';
import { sharedTag } from '@/platform/navigator';
import { SystemService } from '@/service/system_service';
import { useTheme } from '@/provider/use_theme';
import { personNameTag, personPhotoTag } from '@/pages/person/person_shared_tags';
import { DynamicText } from '@/widgets/dynamic_text';
import { NetAvatar } from '@/widgets/net_avatar';

export interface ContactItemProps {
  person: Person;
  showGroupTitle: boolean;
  hideDivider: boolean;
  /** Without it (search results) the slide's "删除" only closes the pane. */
  onDelete?: () => void;
}

/** The department, then " | " and the position when there is one. */
export function contactSubtitle(person: Pick<Person, 'orgName' | 'posName'>): string {
  const position = person.posName ? ` | ${person.posName}` : '';
  return `${person.orgName ?? ''}${position}`;
}

export function ContactItem({ person, showGroupTitle, hideDivider, onDelete }: ContactItemProps) {
  const theme = useTheme();
  return (
    <div className="vl-contact-item" role="listitem" aria-label={person.name ?? ''}>
      {showGroupTitle ? (
        <div className="vl-contact-group" role="heading" aria-level={3}>
          <DynamicText text={person.initials} style={theme.tsb('14,66')} />
        </div>
      ) : null}
      <SwipeAction
        rightActions={[
          {
            key: 'delete',
            color: 'danger',
            text: (
              <span className="vl-contact-delete">
                <DeleteOutline fontSize={20} />
                删除
              </span>
            ),
            onClick: () => onDelete?.(),
          },
        ]}
      >
        <div
          className="vl-contact-row"
          role="button"
          tabIndex={0}
          onClick={(event) => void RouteUtils.gotoPersonPage(person, { sharedFrom: event.currentTarget })}
        >
          <div className="vl-contact-avatar" {...sharedTag(personPhotoTag(person))}>
            <NetAvatar
              url={SystemService.photo(person.photo)}
              gender={person.gender === 'F' ? 'F' : 'M'}
              size={40}
              radius={2}
            />
          </div>
          <div className="vl-contact-title">
            <div className="vl-contact-name" {...sharedTag(personNameTag(person))}>
              <DynamicText text={person.name ?? ''} style={theme.tsb('16,22')} maxLines={1} />
            </div>
            <DynamicText
              text={contactSubtitle(person)}
              style={theme.tsb('14,99')}
              maxLines={1}
              overflow="ellipsis"
            />
          </div>
        </div>
      </SwipeAction>
      {hideDivider ? null : <div className="vl-contact-divider" />}
    </div>
  );
}
