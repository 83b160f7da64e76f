// The standard person, lock and eye symbols of the sign-in fields.
import { mdiAccount, mdiEye, mdiEyeOff, mdiLock } from '@mdi/js';

export const MATERIAL_ICONS = {
  person: mdiAccount,
  lock: mdiLock,
  visibility: mdiEye,
  visibilityOff: mdiEyeOff,
} as const;

/**
 * Derived from the keys above, so a new entry is accepted as a name at once and a misspelt one
 * fails type checking.
 */
export type MaterialIconName = keyof typeof MATERIAL_ICONS;

/**
 * Hidden from assistive technology, so a button holding only this icon needs its own label.
 */
export function MaterialIcon({ name, size, color }: { name: MaterialIconName; size: number; color: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      data-icon={name}
      style={{ display: 'block', flex: 'none' }}
    >
      <path d={MATERIAL_ICONS[name]} fill={color} />
    </svg>
  );
}
