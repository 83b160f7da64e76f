// One month's salary statement: the net pay on a card, then every pay item in the order, labels and groups of
// the column template the user store holds. The row comes with the page; nothing is asked here.
import './salary.css';
import { Fragment } from 'react';
import salaryBack from '@/assets/images/salary/salary_back.svg';
import { RouteUtils } from '@/common/route_utils';
import type { JsonMap } from '@/common/safe_map';
import { isJsonMap } from '@/common/safe_map';
import { useNotifier } from '@/platform/notifier';
import { useTheme } from '@/provider/use_theme';
import { UserInfoStore } from '@/store/user_info';
import { AppIcon } from '@/widgets/app_icon';
import { DynamicText } from '@/widgets/dynamic_text';
import { EmptyData } from '@/widgets/empty_data';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { netPayText, salaryTitle, valueText } from '@/pages/me/salary_text';
import { MaterialColors } from '@/common/material_colors';

const HISTORY_GLYPH = 58942;
const WHITE = MaterialColors.white;

/**
 * `data` is keyed by the ids that the column template names. The two props may be null
 * independently: without a month there is no statement at all, while a null row still gives one,
 * with 0.00 as net pay and no item rows.
 */
export interface SalaryMonthPageProps {
  month: string | null;
  data: JsonMap | null;
}

/**
 * Draws one row with its divider, or nothing. The text 'null' is the sign for "no value":
 * valueText returns it for null and missing values, and a row that holds the very string 'null' is
 * dropped the same way. A title that is not a string drops the row too.
 */
function SalaryItem({ label, value }: { label: unknown; value: string }) {
  const theme = useTheme();
  if (typeof label !== 'string' || value === 'null') return null;
  return (
    <div style={{ background: 'var(--vl-card-bg)' }}>
      <div className="vl-salary-item">
        <DynamicText text={label} style={theme.tsb('16,66')} />
        <DynamicText text={value} style={theme.tsb('16,22')} textAlign="right" />
      </div>
      <div className="vl-salary-item-divider" style={{ background: theme.stripe }} />
    </div>
  );
}

/**
 * Draws one template entry, which is either a single pay item or a titled group. An array under
 * `children` makes it a group, even an empty one; the group's own id is then not looked up.
 */
function SalaryModule({ item, data }: { item: JsonMap; data: JsonMap | null }) {
  const theme = useTheme();
  // Gives undefined for a null row or an id that is not a string, so callers need only one test
  // for a missing value.
  const valueOf = (id: unknown) => (data && typeof id === 'string' ? data[id] : undefined);
  const children = item['children'];
  if (!Array.isArray(children)) {
    const value = valueOf(item['id']);
    if (value === undefined || value === null) return null;
    return <SalaryItem label={item['title']} value={valueText(value)} />;
  }
  // From here on the entry is a group. Its title is drawn whatever the children hold, and a title
  // that is not a string becomes an empty line.
  const title = item['title'];
  // Only title and id of a child are read, so groups go one level deep. With JT '300.00' and CF
  // null, the first child gets a row and the second becomes 'null' and is skipped by SalaryItem.
  return (
    <div>
      <div className="vl-salary-group-title">
        <DynamicText text={typeof title === 'string' ? title : ''} style={theme.tsb('14,66')} />
      </div>
      {children.filter(isJsonMap).map((child, i) => (
        <SalaryItem key={i} label={child['title']} value={valueText(valueOf(child['id']))} />
      ))}
      <div className="vl-salary-group-gap" />
    </div>
  );
}

/**
 * Uses the same netPayText as the salary card, but falls back to '0.00', so this block is drawn
 * even for a null row.
 */
function SalarySum({ data }: { data: JsonMap | null }) {
  return (
    <div
      className="vl-salary-sum"
      style={{ backgroundImage: `url("${salaryBack}")` }}
      aria-label="本月实发工资"
    >
      <div className="vl-salary-sum-line">
        <DynamicText
          text={netPayText(data, '0.00')}
          style={{ color: WHITE, fontSize: 36, fontWeight: 700 }}
        />
        <DynamicText
          text="元"
          style={{ color: WHITE, fontSize: 14 }}
          strutStyle={{ fontSize: 36, height: 1 }}
        />
      </div>
      <DynamicText text="本月实发工资" style={{ color: WHITE, fontSize: 14 }} />
    </div>
  );
}

export function SalaryMonthPage({ month, data }: SalaryMonthPageProps) {
  const theme = useTheme();
  // Subscribed, so a template that reaches the store after the page has opened replaces the empty
  // notice with the statement.
  const template = useNotifier(UserInfoStore.instance.salaryTemp);
  // Null and '' both count as no month. The row is left out of the test on purpose of the layout:
  // a null `data` still shows the sum and the group titles.
  const showStatement = !!month && template.length > 0;
  // The title and the history button do not depend on showStatement. Without a month, salaryTitle
  // names the current one above the empty notice.
  return (
    <WhiteAppBar
      title={salaryTitle(month)}
      padding={0}
      actions={
        <button
          type="button"
          className="vl-icon-button"
          aria-label="薪酬历史"
          onClick={() => void RouteUtils.gotoPage('salary')}
        >
          <AppIcon codePoint={HISTORY_GLYPH} size={24} color={theme.blackC_33} />
        </button>
      }
      child={
        showStatement ? (
          <div>
            <SalarySum data={data} />
            {template.map((item, i) => (
              <Fragment key={i}>
                <SalaryModule item={item} data={data} />
              </Fragment>
            ))}
            <div className="vl-salary-end-gap" />
          </div>
        ) : (
          <EmptyData text="暂无数据" scale={1} top={50} />
        )
      }
    />
  );
}
