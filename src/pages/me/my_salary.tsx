// "我的薪酬", the salary card of the personal page: the latest month's net pay from the user store, masked
// until the user taps the eye. It asks nothing itself; the store fetched the salary at start-up and sign-in.
import './me_card.css';
import './salary.css';
import { useState } from 'react';
import { RouteUtils } from '@/common/route_utils';
import { useNotifier } from '@/platform/notifier';
import { useTheme } from '@/provider/use_theme';
import { UserInfoStore } from '@/store/user_info';
import { AppIcon } from '@/widgets/app_icon';
import { ColorBall } from '@/widgets/color_ball';
import { DynamicText } from '@/widgets/dynamic_text';
import { netPayText, salaryMonthLabel } from '@/pages/me/salary_text';
import { MaterialColors } from '@/common/material_colors';
import { AppColors } from '@/common/app_colors';

const SALARY_GLYPH = 58892;
const MASKED_GLYPH = 58895;
const SHOWN_GLYPH = 58896;
const ARROW_GLYPH = 58913;
const AMOUNT_COLOR = AppColors.salaryAmount;
const TOGGLE_COLOR = MaterialColors.grey500;
const MASK = '******';

export function MySalary() {
  const theme = useTheme();
  const store = UserInfoStore.instance;
  // Only salaryDetail is subscribed to. The month is read from salaryDate.value while rendering,
  // so the caption takes up a new month when a change of the detail, or another render, redraws
  // the card.
  const detail = useNotifier(store.salaryDetail);
  // Component state, starting masked: the choice is not stored, so a newly mounted card hides the
  // amount again.
  const [hide, setHide] = useState(true);
  const toggle = () => setHide((value) => !value);
  // Reads both values from the store at the moment of the tap, so the statement gets the current
  // month and row together, whether or not the amount is masked.
  const open = () => RouteUtils.gotoSalaryMonthPage(store.salaryDate.value, store.salaryDetail.value);
  // The mask wins before the detail is looked at, so a missing salary is hidden too. Its length is
  // fixed and tells nothing about the amount. Once shown, a net pay of '8234.50' appears as it is,
  // and a null row or null net pay gives '0.0'.
  const amount = hide ? MASK : netPayText(detail, '0.0');
  // The head line holds three sibling buttons, because HTML does not allow a button inside a
  // button. Title and arrow both call open; the eye between them only toggles and never opens the
  // statement.
  return (
    <div className="vl-my-salary">
      <div className="vl-me-card-head vl-my-salary-head">
        <button type="button" className="vl-my-salary-open" onClick={open}>
          <ColorBall
            icon={<AppIcon codePoint={SALARY_GLYPH} size={13} color={theme.white} />}
            color="orange"
            size={20}
          />
          <DynamicText text="我的薪酬" style={theme.tsb('16,22,1')} />
        </button>
        <button
          type="button"
          className="vl-my-salary-toggle"
          aria-label={hide ? '显示金额' : '隐藏金额'}
          onClick={toggle}
        >
          <AppIcon codePoint={hide ? MASKED_GLYPH : SHOWN_GLYPH} size={24} color={TOGGLE_COLOR} />
        </button>
        <button
          type="button"
          className="vl-my-salary-open vl-my-salary-rest"
          aria-label="查看工资条"
          onClick={open}
        >
          <AppIcon codePoint={ARROW_GLYPH} size={20} color={theme.blackC_133} />
        </button>
      </div>
      <div className="vl-me-card-divider" />
      <div className="vl-me-card-body vl-my-salary-body" aria-label="实发工资">
        <div className="vl-me-card-baseline">
          <DynamicText text={amount} style={{ fontSize: 32, color: AMOUNT_COLOR }} />
          <DynamicText text={'\u00A0元'} style={{ ...theme.tsb('12,22'), color: AMOUNT_COLOR }} />
        </div>
        <DynamicText
          text={`${salaryMonthLabel(store.salaryDate.value)}实发工资`}
          style={theme.tsb('12,22')}
        />
      </div>
    </div>
  );
}
