// The two app themes, the colours that change with dark mode, and the short text-style strings of the pages
// ("14,66", "16,22,1", "12,w"). Colours are CSS colour texts; pages ask for them at each render, so they follow
// dark mode on their next render. Setting the theme also switches antd-mobile's dark mode and our CSS variables.
import type { CSSProperties } from 'react';
import { mostReadable } from '@/common/contrast';
import { applyColorScheme, type ThemeVariables } from '@/platform/ui/color_scheme';

/** A CSS colour text: "#RRGGBB" or "#RRGGBBAA" (alpha last, as CSS reads it). */
export type CssColor = string;

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface AppBarTheme {
  readonly color: CssColor;
  readonly elevation: number;
  readonly iconSize: number;
  readonly titleColor: CssColor;
  readonly titleWeight: number;
}

export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  readonly accentColor: CssColor;
  readonly primaryColor: CssColor;
  readonly primarySwatch: Readonly<Record<SwatchShade, CssColor>>;
  readonly hintColor: CssColor;
  readonly iconColor: CssColor;
  readonly iconSize: number;
  readonly backgroundColor: CssColor;
  readonly scaffoldBackgroundColor: CssColor;
  readonly cardColor: CssColor;
  readonly dividerColor: CssColor;
  readonly appBar: AppBarTheme;
}

/** A divider line: its width in logical pixels, its colour, and both as a CSS border value. */
export interface BorderSide {
  readonly width: number;
  readonly color: CssColor;
  readonly css: string;
}

/** A colour laid over an image with a blend mode (the header background pictures). */
export interface ColorFilter {
  readonly mode: 'darken' | 'multiply';
  readonly color: CssColor;
}

/** What a text-style string sets: colour, size and weight only; the rest is inherited. */
export interface ThemeTextStyle extends CSSProperties {
  color: CssColor;
  fontSize: number;
  fontWeight: 400 | 500;
}

const swatch = (rgb: string, alphas: readonly string[]): Record<SwatchShade, CssColor> => {
  const shades: SwatchShade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];
  return Object.fromEntries(shades.map((shade, i) => [shade, `#${rgb}${alphas[i]}`])) as Record<
    SwatchShade,
    CssColor
  >;
};

function buildLightTheme(): AppTheme {
  return Object.freeze({
    brightness: 'light',
    accentColor: '#2196F3',
    primaryColor: '#4786FF',
    primarySwatch: Object.freeze(
      swatch('4786FF', ['19', '33', '4C', '66', '7F', '99', 'B2', 'CC', 'E5', 'FF']),
    ),
    hintColor: '#C0C4CC',
    iconColor: '#666666',
    iconSize: 22,
    backgroundColor: '#F6F7FB',
    scaffoldBackgroundColor: '#F6F7FB',
    cardColor: '#FFFFFF',
    dividerColor: '#0000001F',
    appBar: Object.freeze({
      color: '#FFFFFF',
      elevation: 0,
      iconSize: 16,
      titleColor: '#333333',
      titleWeight: 500,
    }),
  });
}

// Material's standard dark theme.
function buildDarkTheme(): AppTheme {
  return Object.freeze({
    brightness: 'dark',
    accentColor: '#64FFDA',
    primaryColor: '#212121',
    primarySwatch: Object.freeze({
      50: '#E3F2FD',
      100: '#BBDEFB',
      200: '#90CAF9',
      300: '#64B5F6',
      400: '#42A5F5',
      500: '#2196F3',
      600: '#1E88E5',
      700: '#1976D2',
      800: '#1565C0',
      900: '#0D47A1',
    }),
    hintColor: '#FFFFFF99',
    iconColor: '#FFFFFF',
    iconSize: 24,
    backgroundColor: '#616161',
    scaffoldBackgroundColor: '#303030',
    cardColor: '#424242',
    dividerColor: '#FFFFFF1F',
    appBar: Object.freeze({
      color: '#212121',
      elevation: 4,
      iconSize: 24,
      titleColor: '#FFFFFF',
      titleWeight: 500,
    }),
  });
}

let lightTheme: AppTheme | undefined;
let darkThemeValue: AppTheme | undefined;
let current: AppTheme | undefined;

const SIZE_PATTERN = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function readSize(part: string): number {
  if (!SIZE_PATTERN.test(part)) {
    throw new SyntaxError(`文字样式的字号不是数字："${part}"`, {
      cause: new SyntaxError(`Invalid double: ${part}`),
    });
  }
  return Number(part);
}

/** Everything that changes with dark mode, for one mode: the theme, its named colours and its text styles. */
export interface ThemePalette {
  readonly dark: boolean;
  readonly theme: AppTheme;
  readonly white: CssColor;
  readonly blackC_22: CssColor;
  readonly blackC_33: CssColor;
  readonly blackC_66: CssColor;
  readonly blackC_99: CssColor;
  readonly blackC_133: CssColor;
  readonly containerColor: CssColor;
  readonly fontColorReverse: CssColor;
  readonly borderline: BorderSide;
  readonly borderline200: BorderSide;
  readonly colorFilter: ColorFilter;
  /** The fill of a filled button on a card: the primary colour, the accent in dark mode (the dark primary
   * colour would all but vanish on the dark card). */
  readonly filledButtonColor: CssColor;
  /**
   * The text colour on a coloured `background` (a tag, a filled button): `fontColorReverse` in light mode; in
   * dark mode white or the dark theme's primary colour, whichever reads better there.
   */
  textOn(background: CssColor): CssColor;
  /** The shaded band of a striped list (salary rows) and its dividers. */
  readonly stripe: CssColor;
  /** The shadow under the first page's cards. */
  readonly cardShadow: CssColor;
  /** The band behind a flow's progress. */
  readonly progressBand: CssColor;
  /** The home page's tab bar. */
  readonly tabBar: CssColor;
  /** A timeline row's title: the current one, and the rest. */
  readonly timelineTitle: CssColor;
  readonly timelineTitleCurrent: CssColor;
  /** A record's grey tag (a personnel card's kind-4 item): its fill and its text. */
  readonly greyTagFill: CssColor;
  readonly greyTagText: CssColor;
  /** The leader dashboard's introduction under the organisation's name. */
  readonly introText: CssColor;
  /** A search page's own background. */
  readonly searchPage: CssColor;
  /** The style a text-style string describes, in this mode's colours (`MyTheme.tsb`). */
  tsb(text: string): ThemeTextStyle;
}

const WHITE: CssColor = '#FFFFFF';
const HEX_COLOR = /^#[0-9a-f]{6}([0-9a-f]{2})?$/i;

function buildPalette(dark: boolean): ThemePalette {
  const blackC_22 = dark ? '#EEEEEE' : '#222222';
  // Dark mode's secondary grey is a shade lighter than #AAAAAA, which reads at only 4.3 : 1 on the dark card.
  const blackC_66 = dark ? '#B0B0B0' : '#666666';
  const palette: Omit<ThemePalette, 'tsb' | 'textOn'> = {
    dark,
    theme: dark ? MyTheme.darkTheme : MyTheme.defaultTheme,
    white: WHITE,
    blackC_22,
    blackC_33: dark ? '#DDDDDD' : '#333333',
    blackC_66,
    blackC_99: '#999999',
    blackC_133: dark ? '#777777' : '#D3D3D3',
    containerColor: dark ? '#4C4C4C' : '#F6F7FB',
    fontColorReverse: dark ? blackC_22 : WHITE,
    borderline: Object.freeze({ width: 0.5, color: '#D6D6D6', css: '0.5px solid #D6D6D6' }),
    borderline200: Object.freeze({ width: 0.5, color: '#EEEEEE', css: '0.5px solid #EEEEEE' }),
    colorFilter: Object.freeze(
      dark
        ? { mode: 'darken' as const, color: '#4CAF50' }
        : { mode: 'multiply' as const, color: 'transparent' },
    ),
    filledButtonColor: dark ? MyTheme.darkTheme.accentColor : MyTheme.defaultTheme.primaryColor,
    stripe: dark ? '#222222' : '#EEEEEE',
    cardShadow: dark ? '#5B6268' : '#EBF2F8',
    progressBand: dark ? '#3C3A3C' : '#F5F7FA',
    tabBar: dark ? '#333333' : WHITE,
    timelineTitle: dark ? '#CCCCCC' : '#999999',
    timelineTitleCurrent: dark ? '#EEEEEE' : '#333333',
    // Material's white 10 % and 70 % on the dark card, grey 100 and 700 on the light one.
    greyTagFill: dark ? 'rgba(255, 255, 255, 0.1)' : '#F5F5F5',
    greyTagText: dark ? 'rgba(255, 255, 255, 0.7)' : '#616161',
    // The secondary grey in dark mode, Material's grey 700 in light.
    introText: dark ? blackC_66 : '#616161',
    // Material's grey 900 in dark mode.
    searchPage: dark ? '#212121' : WHITE,
  };
  // A background that is no "#RRGGBB" text (a gradient, a named colour) keeps the reverse colour.
  const textOn = (background: CssColor): CssColor =>
    dark && HEX_COLOR.test(background)
      ? mostReadable(background, [WHITE, MyTheme.darkTheme.primaryColor])
      : palette.fontColorReverse;
  const colorOf = (code: string): CssColor => {
    switch (code) {
      case 'theme':
      case 't':
        return palette.theme.accentColor;
      case '22':
        return palette.blackC_22;
      case '33':
        return palette.blackC_33;
      case '66':
        return palette.blackC_66;
      case '99':
        return palette.blackC_99;
      case '133':
        return palette.blackC_133;
      case 'w':
        return palette.white;
      default:
        return palette.blackC_66;
    }
  };
  const tsb = (text: string): ThemeTextStyle => {
    const parts = text.split(',');
    const style: ThemeTextStyle = { color: palette.blackC_66, fontSize: 14, fontWeight: 400 };
    if (parts[0] !== '') style.fontSize = readSize(parts[0]);
    if (parts.length > 1 && parts[1] !== '') style.color = colorOf(parts[1]);
    if (parts.length > 2 && parts[2] === '1') style.fontWeight = 500;
    return style;
  };
  return Object.freeze({ ...palette, textOn, tsb });
}

const palettes: { light?: ThemePalette; dark?: ThemePalette } = {};

/** The palette of light (false) or dark (true) mode, built once each. */
export function themePalette(dark: boolean): ThemePalette {
  return dark ? (palettes.dark ??= buildPalette(true)) : (palettes.light ??= buildPalette(false));
}

export class MyTheme {
  private constructor() {}

  static readonly white: CssColor = WHITE;

  static get defaultTheme(): AppTheme {
    return (lightTheme ??= buildLightTheme());
  }

  static get darkTheme(): AppTheme {
    return (darkThemeValue ??= buildDarkTheme());
  }

  /** The theme in force; unset until the settings store has read its box (counted as light meanwhile). */
  static get theme(): AppTheme | undefined {
    return current;
  }

  /** Written by the settings store only. Also switches antd-mobile and the app's CSS variables. */
  static set theme(theme: AppTheme | undefined) {
    current = theme;
    if (typeof document !== 'undefined') applyColorScheme(MyTheme.isDark, MyTheme.cssVariables);
  }

  static get isDark(): boolean {
    return current !== undefined && current === darkThemeValue;
  }

  /** The theme in force, or the light one while none is set. */
  static get themeOrDefault(): AppTheme {
    return current ?? MyTheme.defaultTheme;
  }

  /** The colours and text styles of the mode in force (light while no theme is set). */
  static get palette(): ThemePalette {
    return themePalette(MyTheme.isDark);
  }

  static get blackC_22(): CssColor {
    return MyTheme.palette.blackC_22;
  }
  static get blackC_33(): CssColor {
    return MyTheme.palette.blackC_33;
  }
  static get blackC_66(): CssColor {
    return MyTheme.palette.blackC_66;
  }
  static get blackC_99(): CssColor {
    return MyTheme.palette.blackC_99;
  }
  static get blackC_133(): CssColor {
    return MyTheme.palette.blackC_133;
  }
  static get containerColor(): CssColor {
    return MyTheme.palette.containerColor;
  }
  static get fontColorReverse(): CssColor {
    return MyTheme.palette.fontColorReverse;
  }
  static get borderline(): BorderSide {
    return MyTheme.palette.borderline;
  }
  static get borderline200(): BorderSide {
    return MyTheme.palette.borderline200;
  }
  static get colorFilter(): ColorFilter {
    return MyTheme.palette.colorFilter;
  }

  /** The theme's colours as the CSS variables that the app's style sheets read. */
  static get cssVariables(): ThemeVariables {
    const theme = MyTheme.themeOrDefault;
    return {
      '--vl-black-22': MyTheme.blackC_22,
      '--vl-black-33': MyTheme.blackC_33,
      '--vl-black-66': MyTheme.blackC_66,
      '--vl-black-99': MyTheme.blackC_99,
      '--vl-black-133': MyTheme.blackC_133,
      '--vl-container': MyTheme.containerColor,
      '--vl-font-reverse': MyTheme.fontColorReverse,
      '--vl-accent': theme.accentColor,
      '--vl-primary': theme.primaryColor,
      '--vl-hint': theme.hintColor,
      '--vl-page-bg': theme.scaffoldBackgroundColor,
      '--vl-card-bg': theme.cardColor,
      '--vl-app-bar-bg': MyTheme.isDark ? theme.appBar.color : MyTheme.white,
    };
  }

  /**
   * The style a text-style string describes: "size,colour code,weight", each part optional. Size defaults
   * to 14, colour to `blackC_66`, weight to 400 ("1" in the third part gives 500). A size that is not a
   * number throws.
   */
  static textStyleBuilder(text: string): ThemeTextStyle {
    return MyTheme.palette.tsb(text);
  }

  /** Short form of `textStyleBuilder`, as the pages write it. */
  static tsb(text: string): ThemeTextStyle {
    return MyTheme.textStyleBuilder(text);
  }
}
