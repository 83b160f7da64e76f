// Pieces of the personnel head cards (the profile page's and the party member page's): a contact with its
// glyph, the gender glyph, and a figure over its small label.
import './person.css';
import { StringUtils } from '@/common/string_utils';
import { useTheme } from '@/provider/use_theme';
import { AppIcon } from '@/widgets/app_icon';
import { DynamicText } from '@/widgets/dynamic_text';
import { AppColors } from '@/common/app_colors';

export const OFFICE_PHONE_GLYPH = 58911;
export const MOBILE_GLYPH = 58912;
export const MAIL_GLYPH = 58910;
const MALE_GLYPH = 58909;
const FEMALE_GLYPH = 58908;
const MALE_BLUE = AppColors.maleBlue;
const FEMALE_ORANGE = AppColors.femaleOrange;

export function GenderGlyph({ male }: { male: boolean }) {
  return (
    <span className="vl-profile-gender" aria-label={male ? '男' : '女'}>
      <AppIcon
        codePoint={male ? MALE_GLYPH : FEMALE_GLYPH}
        size={16}
        color={male ? MALE_BLUE : FEMALE_ORANGE}
      />
    </span>
  );
}

export function IconText({ glyph, text }: { glyph: number; text: string }) {
  const theme = useTheme();
  return (
    <span className="vl-profile-icon-text">
      <AppIcon codePoint={glyph} size={16} color={theme.theme.accentColor} />
      <DynamicText text={text} style={theme.tsb('12,66')} />
    </span>
  );
}

/** The value, or "暂无数据" when it is empty, over its label. */
export function Figure({ label, value }: { label: string; value: unknown }) {
  const theme = useTheme();
  return (
    <div className="vl-profile-figure">
      <DynamicText text={StringUtils.getStringData(value)} style={theme.tsb('14,22')} />
      <DynamicText text={label} style={theme.tsb('12,66')} />
    </div>
  );
}
