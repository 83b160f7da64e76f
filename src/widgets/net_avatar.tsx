// A person's photo, round unless a corner radius is given; the gender's default picture without a photo or
// when it fails. Fetched with the session token for the back end only.
import './net_image.css';
import type { CSSProperties } from 'react';
import { DefaultAvatar, avatarAssetOf } from '@/widgets/default_avatar';
import { useNetImage } from '@/widgets/use_net_image';
import { AppColors } from '@/common/app_colors';
import { ActivitySpinner } from '@/widgets/activity_spinner';

export type AvatarAlignment = 'center' | 'centerLeft' | 'centerRight' | 'topCenter' | 'topLeft';

const JUSTIFY: Readonly<Record<AvatarAlignment, CSSProperties>> = {
  center: { justifyContent: 'center', alignItems: 'center' },
  centerLeft: { justifyContent: 'flex-start', alignItems: 'center' },
  centerRight: { justifyContent: 'flex-end', alignItems: 'center' },
  topCenter: { justifyContent: 'center', alignItems: 'flex-start' },
  topLeft: { justifyContent: 'flex-start', alignItems: 'flex-start' },
};

export interface NetAvatarProps {
  /** null or "" means no photo. */
  url?: string | null;
  /** "male"/"M" and "female"/"F" choose their default picture; anything else the neutral one. */
  gender?: string | null;
  /** Edge of the square picture. */
  size: number;
  /** Centred by default. */
  alignment?: AvatarAlignment;
  /** Corner radius; half of `size` (a circle) by default. */
  radius?: number;
}

export function NetAvatar({ url, gender, size, alignment = 'center', radius }: NetAvatarProps) {
  const { state, onDrawError } = useNetImage(url);
  const r = radius ?? size / 2;
  const fallback = <DefaultAvatar asset={avatarAssetOf(gender)} width={size} height={size} />;
  let content;
  switch (state.status) {
    case 'loaded':
      content = (
        <img
          src={state.src}
          alt="头像"
          draggable={false}
          width={size}
          height={size}
          style={{ objectFit: 'cover', display: 'block' }}
          onError={onDrawError}
        />
      );
      break;
    case 'loading':
      content = (
        <span role="status" aria-label="加载中">
          <ActivitySpinner color={AppColors.grey99} size={Math.min(20, size * 0.6)} />
        </span>
      );
      break;
    default:
      content = fallback;
  }
  return (
    <div className="vl-net-avatar" style={JUSTIFY[alignment]}>
      <div
        className="vl-net-avatar-clip"
        data-status={state.status}
        style={{ width: size, height: size, borderRadius: r }}
      >
        {content}
      </div>
    </div>
  );
}
