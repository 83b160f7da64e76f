// "新功能介绍": this version's release note, with its own line breaks and indents.
import './setting_pages.css';
import { Configuration } from '@/common/configuration';
import { useTheme } from '@/provider/use_theme';
import { DynamicText } from '@/widgets/dynamic_text';
import { WhiteAppBar } from '@/widgets/white_app_bar';

/**
 * The note is read from Configuration on each render and handed on as one unaltered string, so a
 * change to its text, breaks or indents belongs there; the page holds no state.
 */
export function NewFeatureIntroduction() {
  const { theme, tsb } = useTheme();
  return (
    <WhiteAppBar
      title="新功能介绍"
      backgroundColor={theme.cardColor}
      padding={0}
      child={
        <div className="vl-new-feature">
          <DynamicText text={Configuration.newFeatureIntroduction} style={tsb('14,33')} />
        </div>
      }
    />
  );
}
