// The person card's header: the photo, the name, and the unit, department and position on one line. The photo
// and the name are the partners of the contact row's avatar and name.
import './person.css';
import type { JsonMap } from '@/common/safe_map';
import type { Person } from '@/models/person/person';
import { sharedTag } from '@/platform/navigator';
import { SystemService } from '@/service/system_service';
import { useTheme } from '@/provider/use_theme';
import { DynamicText } from '@/widgets/dynamic_text';
import { NetAvatar } from '@/widgets/net_avatar';
import { personNameTag, personPhotoTag } from '@/pages/person/person_shared_tags';

function cardText(card: JsonMap | null, key: string): string | null {
  const value = card?.[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Unit, " | " department and " | " position, each with its placeholder when the card lacks it (or is absent). */
export function headLine(card: JsonMap | null): string {
  const unit = cardText(card, 'RY_LABORRELATION__SZDWNAME') ?? '暂无数据';
  const department = cardText(card, 'RY_LABORRELATION__ORGIDNAME') ?? '暂无数据';
  const position = cardText(card, 'RY_LABORRELATION__POSIDNAME') ?? '职位';
  return `${unit} | ${department} | ${position}`;
}

export function HeadInfo({ contact, person }: { contact: JsonMap | null; person: Person }) {
  const theme = useTheme();
  return (
    <div className="vl-person-head">
      <div className="vl-person-head-photo" {...sharedTag(personPhotoTag(person))}>
        <NetAvatar
          url={SystemService.photo(person.photo)}
          gender={person.gender === 'F' ? 'F' : 'M'}
          size={86}
        />
      </div>
      <div className="vl-person-head-name" {...sharedTag(personNameTag(person))}>
        <DynamicText text={person.name ?? ''} style={theme.tsb('24,w,2')} />
      </div>
      <div className="vl-person-head-line">
        <DynamicText text={headLine(contact)} style={theme.tsb('14,w')} textAlign="center" />
      </div>
    </div>
  );
}
