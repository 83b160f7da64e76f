// One person of an organisation level: the photo, the name and the position; a tap opens the person card.
import './org.css';
import { RouteUtils } from '@/common/route_utils';
import type { Person } from '@/models/person/person';
import { useTheme } from '@/provider/use_theme';
import { DynamicText } from '@/widgets/dynamic_text';
import { PersonPhoto } from '@/widgets/person_photo';

/**
 * Unlike an organisation row, a tap here sends no `OrgNotification` but calls the route helper
 * directly, so the row needs no listener around it. A null name or position is drawn as an empty
 * text. The position is held to one line with an ellipsis; no such limit is set for the name.
 */
export function PersonItem({ person }: { person: Person }) {
  const theme = useTheme();
  return (
    <div
      className="vl-person-item"
      role="button"
      tabIndex={0}
      onClick={() => void RouteUtils.gotoPersonPage(person)}
    >
      <div className="vl-person-item-photo">
        <PersonPhoto person={person} fit="cover" alignment="topCenter" width={40} />
      </div>
      <div className="vl-person-item-texts">
        <DynamicText text={person.name ?? ''} style={theme.tsb('16,22')} />
        <DynamicText
          className="vl-person-item-pos"
          text={person.posName ?? ''}
          style={theme.tsb('12,66')}
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
    </div>
  );
}
