// The app's own colours that stay the same in light and dark mode, by what they mark: the brand blue, the
// punch states, the party pages' reds, the filter board, the charts and a few greys of fixed texts. Colours
// that change with dark mode come from the theme (useTheme); Material palette colours from MaterialColors.
import type { CssColor } from '@/common/my_theme';

export const AppColors = Object.freeze({
  /** The app's blue: links, the punch page's own actions, the map's allowed circle. */
  brandBlue: '#4786FF',
  /** A punch that can be made now, and one outside the rule (its warning). */
  punchGreen: '#2FC06D',
  punchOrange: '#FFA528',
  /** The result dialog's failed status. */
  resultRed: '#FF544A',
  /** "旷工" on a day's timeline. */
  absentRed: '#FF584E',
  /** The timeline's "暂无打卡". */
  noPunchGrey: '#C0C4CC',
  /** Fixed greys of texts and icons that keep their shade in both modes. */
  grey33: '#333333',
  grey99: '#999999',
  greyCC: '#CCCCCC',
  /** A news item's source line. */
  newsSource: '#909399',
  /** The search field over a coloured bar. */
  white20: 'rgba(255, 255, 255, 0.196)',
  /** The salary amount and its show/hide toggle. */
  salaryAmount: '#FF914E',
  /** A person's gender mark. */
  maleBlue: '#5487F7',
  femaleOrange: '#F78754',
  /** The font-size page's sample bubbles. */
  ownBubble: '#B5CFFF',
  /** The party organisation card's icons: category, secretary, the rest. */
  orgCategory: '#F5A623',
  orgSecretary: '#E8555A',
  orgOther: '#4A7BF7',
  /** The party pages' red, the summary dialog's confirming action, their orange and gradient. */
  partyRed: '#D72517',
  partyRedAction: '#D72518',
  partyOrange: '#FF5842',
  partyGradient: 'linear-gradient(to bottom right, #d72518, #e43b15, #fe7231)',
  /** The filter board: the open tab, a chosen chip and the confirm button. */
  filterOpen: '#E43B15',
  filterChosen: '#F15827',
  /** The row of a selected node in a tree. */
  treeSelected: '#DCDCDC',
  /** Approval business kinds without a colour of their own, and the generic icon's background. */
  businessPurple: '#7C00F0',
  businessIconBg: '#00C889',
} satisfies Record<string, CssColor>);

/** The leader dashboard's pie slices, in order. */
export const CHART_PIE_COLORS = ['#7D80FF', '#5094F7', '#2A65C8', '#F8CF67', '#F2A074', '#E56E6A'] as const;
