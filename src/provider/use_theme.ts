// The theme as screens read it: the colours of the mode in force and the user's font-size adjustment. It
// listens to the settings the settings store binds (so widgets never import that store), and it works in
// imperative dialogs and toasts too, which render outside the page tree.
import { useSyncExternalStore } from 'react';
import { themePalette, type ThemePalette } from '@/common/my_theme';
import { ThemeSettings, type ThemeSettingsSource } from '@/common/theme_settings';

/** The palette of the mode in force and the font-size adjustment, in design units. */
export interface AppThemeView extends ThemePalette {
  readonly fontSizeAdjust: number;
}

// One view per mode and adjustment, shared by every component: a page renders it in scores of places.
const views = new Map<string, AppThemeView>();

function viewOf(dark: boolean, fontSizeAdjust: number): AppThemeView {
  const key = `${dark}:${fontSizeAdjust}`;
  let view = views.get(key);
  if (!view) {
    view = Object.freeze({ ...themePalette(dark), fontSizeAdjust });
    views.set(key, view);
  }
  return view;
}

const subscribers = new WeakMap<ThemeSettingsSource, (onChange: () => void) => () => void>();

/** One subscription to both settings, the same function for every component (no re-subscribing). */
function subscriberOf(settings: ThemeSettingsSource): (onChange: () => void) => () => void {
  let subscribe = subscribers.get(settings);
  if (!subscribe) {
    subscribe = (onChange) => {
      const offDark = settings.darkMode.subscribe(onChange);
      const offSize = settings.fontSizeAdjust.subscribe(onChange);
      return () => {
        offDark();
        offSize();
      };
    };
    subscribers.set(settings, subscribe);
  }
  return subscribe;
}

/** The theme in force; the caller re-renders when dark mode or the font-size adjustment changes. */
export function useTheme(): AppThemeView {
  const settings = ThemeSettings.source;
  const current = (): AppThemeView => viewOf(settings.darkMode.value, settings.fontSizeAdjust.value);
  return useSyncExternalStore(subscriberOf(settings), current, current);
}
