// Test-only: the display settings as plain notifiers, bound where the settings store binds its own, so that a
// widget test sets dark mode and the font-size adjustment without the store and its boxes.
import { MyTheme } from '@/common/my_theme';
import { ThemeSettings } from '@/common/theme_settings';
import { Notifier } from '@/platform/notifier';

export interface TestTheme {
  setDarkMode(on: boolean): void;
  setFontSizeAdjust(value: number): void;
}

/** Binds light mode without adjustment; the returned setters change them as the settings store would. */
export function bindTestTheme(): TestTheme {
  const darkMode = new Notifier(false);
  const fontSizeAdjust = new Notifier(0);
  MyTheme.theme = MyTheme.defaultTheme;
  ThemeSettings.bind({ darkMode, fontSizeAdjust });
  return {
    setDarkMode(on) {
      MyTheme.theme = on ? MyTheme.darkTheme : MyTheme.defaultTheme;
      darkMode.value = on;
    },
    setFontSizeAdjust(value) {
      fontSizeAdjust.value = value;
    },
  };
}

/** Back to nothing bound and no theme set. */
export function unbindTestTheme(): void {
  ThemeSettings.bind(undefined);
  MyTheme.theme = undefined;
}
