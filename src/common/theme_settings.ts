// The two settings that every screen's look follows: dark mode and the font-size adjustment. The settings
// store binds its own notifiers here when it is created, so that the theme hook reads them without importing
// the store; until then (a widget rendered on its own) light mode and no adjustment hold.
import { Notifier } from '@/platform/notifier';

export interface ThemeSettingsSource {
  readonly darkMode: Notifier<boolean>;
  readonly fontSizeAdjust: Notifier<number>;
}

export class ThemeSettings {
  private constructor() {}

  private static _source: ThemeSettingsSource | undefined;
  private static _unbound: ThemeSettingsSource | undefined;

  static bind(source: ThemeSettingsSource | undefined): void {
    ThemeSettings._source = source;
  }

  static get source(): ThemeSettingsSource {
    return (
      ThemeSettings._source ??
      (ThemeSettings._unbound ??= { darkMode: new Notifier(false), fontSizeAdjust: new Notifier(0) })
    );
  }
}
