// The Material Design colours that the screens use apart from the theme (status colours, greys, badges), by
// their palette names. Colours that change with dark mode come from the theme instead.
import type { CssColor } from '@/common/my_theme';

export const MaterialColors = Object.freeze({
  white: '#FFFFFF',
  black: '#000000',
  black54: 'rgba(0, 0, 0, 0.54)',
  black87: 'rgba(0, 0, 0, 0.87)',
  grey100: '#F5F5F5',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey900: '#212121',
  white10: 'rgba(255, 255, 255, 0.1)',
  white70: 'rgba(255, 255, 255, 0.7)',
  red400: '#EF5350',
  red500: '#F44336',
  red600: '#E53935',
  redAccent: '#FF5252',
  orange500: '#FF9800',
  yellow500: '#FFEB3B',
  green500: '#4CAF50',
  blue200: '#90CAF9',
  blue500: '#2196F3',
  blueGrey500: '#607D8B',
  cyanAccent: '#18FFFF',
} satisfies Record<string, CssColor>);
