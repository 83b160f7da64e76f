// The signed-in user's attendance rule in words: working hours, punching, and late, early and absence rules.
// Built from the shared rule at each render; a user without a rule sees the empty view.
import './attendance_rule_page.css';
import { useTheme } from '@/provider/use_theme';
import { useNotifier } from '@/platform/notifier';
import { UserInfoStore } from '@/store/user_info';
import { DynamicText } from '@/widgets/dynamic_text';
import { EmptyData } from '@/widgets/empty_data';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { ruleSections, type RuleSection } from '@/pages/kaoqin/rule_sections';

/** The text of a month or a rule page when the user has no attendance rule. */
export const NO_RULE_TEXT = '未设置考勤规则';

function Module({ section }: { section: RuleSection }) {
  const palette = useTheme();
  return (
    <section className="vl-rule-module" aria-label={section.title}>
      <DynamicText text={section.title} style={palette.tsb('18,22,1')} />
      <div className="vl-rule-module-divider" />
      {section.lines.map((line, i) => (
        <div key={i} className="vl-rule-line">
          <DynamicText text={line} style={palette.tsb('14,66')} />
        </div>
      ))}
    </section>
  );
}

export function AttendanceRulePage() {
  const rule = useNotifier(UserInfoStore.instance.rule);
  useTheme();
  if (!rule.hasWorkTime) {
    return <WhiteAppBar title="考勤规则" padding={0} child={<EmptyData text={NO_RULE_TEXT} />} />;
  }
  return (
    <WhiteAppBar
      title={rule.name ?? '考勤规则'}
      padding={0}
      child={
        <div className="vl-rule-page">
          {ruleSections(rule).map((section) => (
            <Module key={section.title} section={section} />
          ))}
        </div>
      }
    />
  );
}
