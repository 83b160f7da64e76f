// The default pictures of people without a photo: male, female and neutral. Drawn for this app (a head and
// shoulders on a soft background); each keeps the name of the picture it stands for.
import type { CSSProperties } from 'react';

export const AVATAR_MALE = 'assets/images/avatar-male.png';
export const AVATAR_FEMALE = 'assets/images/avatar-female.png';
export const AVATAR_DEFAULT = 'assets/images/avatar-default.png';

export type DefaultAvatarAsset = typeof AVATAR_MALE | typeof AVATAR_FEMALE | typeof AVATAR_DEFAULT;

interface Drawing {
  label: string;
  background: string;
  figure: string;
  hair: string | undefined;
}

const DRAWINGS: Readonly<Record<DefaultAvatarAsset, Drawing>> = {
  [AVATAR_MALE]: {
    label: '男性默认头像',
    background: '#DCE8FF',
    figure: '#7EA6F5',
    hair: 'M31 36 C31 22 69 22 69 36 C69 30 60 27 50 27 C40 27 31 30 31 36 Z',
  },
  [AVATAR_FEMALE]: {
    label: '女性默认头像',
    background: '#FFE3EA',
    figure: '#F39AB0',
    hair: 'M28 52 C24 18 76 18 72 52 C70 38 64 30 50 30 C36 30 30 38 28 52 Z',
  },
  [AVATAR_DEFAULT]: { label: '默认头像', background: '#E8ECF4', figure: '#AEB9CC', hair: undefined },
};

/** The default picture of a gender code, as the avatars read it: "male"/"M", "female"/"F", else neutral. */
export function avatarAssetOf(gender: string | null | undefined): DefaultAvatarAsset {
  if (gender === 'male' || gender === 'M') return AVATAR_MALE;
  if (gender === 'female' || gender === 'F') return AVATAR_FEMALE;
  return AVATAR_DEFAULT;
}

export interface DefaultAvatarProps {
  asset: DefaultAvatarAsset;
  width?: number | string;
  height?: number | string;
  style?: CSSProperties;
}

/** Drawn to cover its box, its top centre kept in view. */
export function DefaultAvatar({ asset, width, height, style }: DefaultAvatarProps) {
  const { label, background, figure, hair } = DRAWINGS[asset];
  return (
    <svg
      role="img"
      aria-label={label}
      data-asset={asset}
      viewBox="0 0 100 100"
      preserveAspectRatio="xMidYMin slice"
      width={width}
      height={height}
      style={{ display: 'block', ...style }}
    >
      <rect width="100" height="100" fill={background} />
      <circle cx="50" cy="42" r="19" fill={figure} />
      {hair ? <path d={hair} fill={figure} opacity="0.55" /> : null}
      <path d="M14 100 C16 74 32 66 50 66 C68 66 84 74 86 100 Z" fill={figure} />
    </svg>
  );
}
