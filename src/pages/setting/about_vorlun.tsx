// "关于翎泊": the logo and version, and the entries to rate the app, read the privacy policy (Android only),
// read this version's new features and look for an update.
import './setting_pages.css';
import { Configuration } from '@/common/configuration';
import { SystemUtils } from '@/widgets2/system_utils';
import { usePageHandle } from '@/platform/navigator';
import { useTheme } from '@/provider/use_theme';
import { AppIcon } from '@/widgets/app_icon';
import { DynamicText } from '@/widgets/dynamic_text';
import { IconItem, ROW_ARROW } from '@/widgets/icon_item';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import logoUrl from '@/pages/login_page/logo.svg';
import { NewFeatureIntroduction } from '@/pages/setting/new_feature_introduction';
import { PrivacyAndPolicy } from '@/pages/setting/privacy_and_policy';

/**
 * One row of the list, 50 high, with a label and an arrow. The first entry passes topBorder; the
 * others leave it undefined and take whatever IconItem does by default.
 */
function Entry({ label, onTap, topBorder }: { label: string; onTap: () => void; topBorder?: boolean }) {
  const { tsb } = useTheme();
  return (
    <IconItem
      height={50}
      topBorder={topBorder}
      onTap={onTap}
      title={<DynamicText text={label} style={tsb('16,22')} />}
      trailing={<AppIcon codePoint={ROW_ARROW} size={14} />}
    />
  );
}

/**
 * The rating and update rows are fixed, while the two between them depend on the platform and on
 * the configuration, so the list has two to four rows. Rating stays first whatever the conditions
 * give, which is why it can carry the top border.
 */
export function AboutVorlun() {
  const { theme, tsb } = useTheme();
  // Taken while rendering because usePageHandle is a hook; the tap handlers only use the result to
  // push the next page on top of this one.
  const navigator = usePageHandle().navigator;
  // A plain read at render, not a subscription. An empty or absent value drops the new-features
  // row, so that page cannot be opened from here without an introduction.
  const newFeatures = Configuration.newFeatureIntroduction;
  return (
    <WhiteAppBar
      title="关于翎泊"
      backgroundColor={theme.cardColor}
      padding={0}
      child={
        <div className="vl-about">
          <div style={{ height: 40 }} />
          <div className="vl-about-logo" style={{ background: theme.cardColor }}>
            <img src={logoUrl} alt="翎泊" draggable={false} />
          </div>
          <div style={{ height: 16 }} />
          <DynamicText text={`翎泊 Version${Configuration.version}`} style={tsb('14,33')} />
          <div style={{ height: 40 }} />
          <div className="vl-about-entries">
            <Entry label="去评分" topBorder onTap={() => SystemUtils.rateApp()} />
            {SystemUtils.getPlatform() === 'android' ? (
              <Entry label="隐私与政策" onTap={() => void navigator.pushPage(() => <PrivacyAndPolicy />)} />
            ) : null}
            {newFeatures ? (
              <Entry
                label="新功能介绍"
                onTap={() => void navigator.pushPage(() => <NewFeatureIntroduction />)}
              />
            ) : null}
            <Entry label="版本更新" onTap={() => void SystemUtils.checkUpdate(false)} />
          </div>
        </div>
      }
    />
  );
}
