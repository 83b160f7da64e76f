// The app's own icon set `brimvale`. Screens name a glyph by its code point (U+E605…U+E63F); each code point
// is drawn as an SVG path of Material Design Icons (Apache-2.0). `I.of` maps business and module names to
// their glyphs.
import {
  mdiAccountGroupOutline,
  mdiAccountMultipleOutline,
  mdiAccountOutline,
  mdiAccountTieOutline,
  mdiAirplane,
  mdiBookOpenPageVariantOutline,
  mdiBriefcaseOutline,
  mdiBriefcaseVariantOutline,
  mdiCalendarClockOutline,
  mdiCameraOutline,
  mdiCardAccountDetailsOutline,
  mdiCartOutline,
  mdiCellphone,
  mdiChevronLeft,
  mdiChevronRight,
  mdiClipboardCheckOutline,
  mdiClockCheckOutline,
  mdiCogOutline,
  mdiCurrencyCny,
  mdiEmailOutline,
  mdiEyeOffOutline,
  mdiEyeOutline,
  mdiFileEyeOutline,
  mdiFlag,
  mdiGenderFemale,
  mdiGenderMale,
  mdiHandCoinOutline,
  mdiHistory,
  mdiImageMultipleOutline,
  mdiInformationOutline,
  mdiLightbulbOnOutline,
  mdiMagnify,
  mdiMapMarkerOutline,
  mdiMenuDown,
  mdiMessageProcessingOutline,
  mdiNewspaperVariantOutline,
  mdiOfficeBuildingOutline,
  mdiPackageVariant,
  mdiPhoneClassic,
  mdiPhoneOutline,
  mdiPlusCircleOutline,
  mdiQrcodeScan,
  mdiReceiptTextOutline,
  mdiShapeOutline,
  mdiShieldKeyOutline,
  mdiSitemapOutline,
  mdiStamper,
} from '@mdi/js';

export const ICON_FONT_FAMILY = 'brimvale';

/** One glyph of the app's icon set. */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: typeof ICON_FONT_FAMILY;
}

export { ICON_VIEW_BOX } from '@/common/icon_view_box';

/** Every glyph of the set: code point → path in a 24 × 24 box. */
export const iconPaths: ReadonlyMap<number, string> = new Map([
  [58885, mdiCogOutline], // settings button
  [58886, mdiMapMarkerOutline], // position marker
  [58887, mdiSitemapOutline], // "所在部门"
  [58888, mdiInformationOutline], // organisation card info line
  [58889, mdiAccountTieOutline], // "党组织书记"
  [58890, mdiShapeOutline], // "党组织类别"
  [58891, mdiClockCheckOutline], // attendance badge
  [58892, mdiCurrencyCny], // salary card badge
  [58894, mdiFlag], // party
  [58895, mdiEyeOffOutline], // amount masked
  [58896, mdiEyeOutline], // amount shown
  [58898, mdiAirplane], // trip abroad
  [58899, mdiCalendarClockOutline], // leave
  [58900, mdiReceiptTextOutline], // expense claim
  [58901, mdiBriefcaseOutline], // business trip
  [58902, mdiHandCoinOutline], // loan
  [58903, mdiStamper], // seal use
  [58904, mdiPackageVariant], // goods requisition
  [58905, mdiCartOutline], // purchase
  [58906, mdiMenuDown], // drop-down mark, pointing down
  [58907, mdiOfficeBuildingOutline], // "所在单位"
  [58908, mdiGenderFemale],
  [58909, mdiGenderMale],
  [58910, mdiEmailOutline],
  [58911, mdiPhoneClassic], // office telephone
  [58912, mdiCellphone], // mobile
  [58913, mdiChevronRight], // arrow at the end of rows
  [58919, mdiCameraOutline], // "拍摄"
  [58920, mdiImageMultipleOutline], // "相册"
  [58925, mdiAccountMultipleOutline], // "全员"
  [58926, mdiAccountGroupOutline], // "工作组"
  [58927, mdiMessageProcessingOutline], // tab "消息"
  [58929, mdiAccountOutline], // tab "我的"
  [58930, mdiBriefcaseVariantOutline], // tab "办公"
  [58931, mdiCardAccountDetailsOutline], // tab "人员"
  [58932, mdiQrcodeScan], // scan
  [58933, mdiBookOpenPageVariantOutline], // "规章制度"
  [58934, mdiClipboardCheckOutline], // "待办事项"
  [58935, mdiNewspaperVariantOutline], // news
  [58936, mdiLightbulbOnOutline], // thought
  [58937, mdiFileEyeOutline], // view
  [58938, mdiMagnify], // search
  [58939, mdiShieldKeyOutline], // SMS code field
  [58940, mdiPhoneOutline], // phone-number field
  [58941, mdiPlusCircleOutline], // pop-up menu of the work groups
  [58942, mdiHistory], // salary history
  [58943, mdiChevronLeft], // back arrow
]);

/** The path of a glyph, or undefined for a code point the set does not hold. */
export function iconPath(codePoint: number): string | undefined {
  return iconPaths.get(codePoint);
}

// Looked up in this order, by exact text.
const NAMED: ReadonlyArray<readonly [string, number]> = [
  ['news', 58935],
  ['thought', 58936],
  ['view', 58937],
  ['party', 58894],
  ['chuchai', 58901],
  ['chuguo', 58898],
  ['qingjia', 58899],
  ['baoxiao', 58900],
  ['jiekuan', 58902],
  ['yongyin', 58903],
  ['lingyong', 58904],
  ['caigou', 58905],
];

export class I {
  private constructor() {}

  /** The glyph at a code point of the set. */
  static icon(codePoint: number): IconData {
    return Object.freeze({ codePoint, fontFamily: ICON_FONT_FAMILY });
  }

  /** The glyph of a business or module name (case-sensitive), or null for any other name. */
  static of(name: string): IconData | null {
    for (const [known, codePoint] of NAMED) {
      if (known === name) return I.icon(codePoint);
    }
    return null;
  }
}
