// The photo of a person record (the personal page, the font-size preview, organisation member rows): it
// fills the box the caller gives it, cover, top centre; the default picture while loading and on failure.
import './net_image.css';
import type { ReactNode } from 'react';
import type { Person } from '@/models/person/person';
import { SystemService } from '@/service/system_service';
import { DefaultAvatar, AVATAR_DEFAULT, AVATAR_FEMALE, AVATAR_MALE } from '@/widgets/default_avatar';
import { useNetImage } from '@/widgets/use_net_image';

export interface PersonPhotoProps {
  person: Pick<Person, 'id' | 'gender' | 'photo'>;
  /** Every caller draws cover; it is what is drawn. */
  fit?: 'cover';
  /** Every caller places the top centre; it is what is drawn. */
  alignment?: 'topCenter';
  /** Width of the default picture (no height of its own). */
  width?: number;
}

/** This element knows only the record codes "M" and "F". */
function assetOf(gender: string | null | undefined) {
  if (gender === 'M') return AVATAR_MALE;
  if (gender === 'F') return AVATAR_FEMALE;
  return AVATAR_DEFAULT;
}

function Photo({ url, fallback }: { url: string; fallback: ReactNode }) {
  const { state, onDrawError } = useNetImage(url);
  if (state.status !== 'loaded') return <>{fallback}</>;
  return (
    <img
      src={state.src}
      alt="照片"
      draggable={false}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        objectPosition: 'top center',
      }}
      onError={onDrawError}
    />
  );
}

export function PersonPhoto({ person, width }: PersonPhotoProps) {
  const fallback = (
    <DefaultAvatar
      asset={assetOf(person.gender)}
      width={width ?? '100%'}
      height={width ? undefined : '100%'}
    />
  );
  const url = person.photo ? SystemService.photo(person.photo) : null;
  if (!url) return fallback;
  // Keyed by the person, so that another person's photo starts afresh rather than reusing this view.
  return <Photo key={person.id ?? ''} url={url} fallback={fallback} />;
}
