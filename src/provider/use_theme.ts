// The theme as screens read it: the colours of the mode in force and the user's font-size adjustment. It
// listens to the settings the settings store binds (so widgets never import that store), and it works in
// imperative dialogs and toasts too, which render outside the page tree.
import { useMemo } from 'react';
import { themePalette, type ThemePalette } from '@/common/my_theme';
import { ThemeSettings } from '@/common/theme_settings';
import { useNotifier } from '@/platform/notifier';

/** The palette of the mode in force and the font-size adjustment, in design units. */
export interface AppThemeView extends ThemePalette {
  readonly fontSizeAdjust: number;
}

/** The theme in force; the caller re-renders when dark mode or the font-size adjustment changes. */
export function useTheme(): AppThemeView {
  const settings = ThemeSettings.source;
  const dark = useNotifier(settings.darkMode);
  const fontSizeAdjust = useNotifier(settings.fontSizeAdjust);
  return useMemo(() => ({ ...themePalette(dark), fontSizeAdjust }), [dark, fontSizeAdjust]);
}
