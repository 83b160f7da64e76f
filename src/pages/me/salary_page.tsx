// "薪酬历史": every salary month the back end returns, in its groups. The header of the current group stays
// pinned at the top; which group is current follows the scroll offset in fixed steps of one group height.
import './salary.css';
import { Fragment, useState, type UIEvent } from 'react';
import { RouteUtils } from '@/common/route_utils';
import type { JsonMap } from '@/common/safe_map';
import { isJsonMap } from '@/common/safe_map';
import { useTheme } from '@/provider/use_theme';
import { PersonService } from '@/service/person_service';
import { AppIcon } from '@/widgets/app_icon';
import { DynamicText } from '@/widgets/dynamic_text';
import { EmptyData } from '@/widgets/empty_data';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { CustomFutureBuilder } from '@/widgets2/custom_future_builder';
import { NET_PAY, groupIndexAt, payMonthLabel, payMonthOf, valueText } from '@/pages/me/salary_text';

const ARROW_GLYPH = 58913;

// One request per opening of the page: the same function on every render, so a rebuild asks nothing.
const requestHistory = () => PersonService.getSalaryHistory();

/**
 * `pinned` marks the current group. `isTop` matters for the first group alone; SalaryGroups passes
 * false to the others.
 */
interface HeaderProps {
  pinned: boolean;
  title: string;
  isTop: boolean;
}

function GroupHeader({ pinned, title, isTop }: HeaderProps) {
  const theme = useTheme();
  // A pinned header is shaded only once the list has moved. At offset 0 the first header is pinned
  // yet transparent; a later group is shaded as soon as it is pinned, since its isTop is false.
  const shaded = pinned && !isTop;
  const background = shaded ? theme.stripe : 'transparent';
  return (
    <div
      role="heading"
      aria-level={2}
      className={`vl-salary-header${pinned ? ' is-pinned' : ''}`}
      style={{ background }}
    >
      <DynamicText text={title} style={theme.tsb(`18,${shaded ? '66' : '22'},1`)} />
    </div>
  );
}

/**
 * Hands the whole row to the statement page, which therefore has no need to fetch it. A pay month
 * without "-" gives a null month, and the statement page then shows its empty notice.
 */
function SalaryRow({ row }: { row: JsonMap }) {
  const theme = useTheme();
  const pay = row[NET_PAY];
  return (
    <button
      type="button"
      className="vl-salary-row"
      onClick={() => RouteUtils.gotoSalaryMonthPage(payMonthOf(row), row)}
    >
      <span className="vl-salary-row-label">
        <DynamicText text={payMonthLabel(row)} style={theme.tsb('16,66')} />
      </span>
      <DynamicText
        text={pay === undefined || pay === null ? '' : valueText(pay)}
        style={theme.tsb('16,22')}
      />
      <AppIcon className="vl-salary-row-arrow" codePoint={ARROW_GLYPH} size={12} color={theme.blackC_99} />
    </button>
  );
}

/**
 * Turns a group that is not an array into an empty list and drops entries that are not maps, so
 * such a group still shows its header.
 */
function rowsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/**
 * Groups follow the order of Object.entries: insertion order, except that integer-like keys come
 * first in ascending order. The position in that order is both the number in the title and the
 * value compared with `index`.
 */
export function SalaryGroups({ data }: { data: JsonMap }) {
  const [index, setIndex] = useState(0);
  const [isTop, setIsTop] = useState(true);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const offset = event.currentTarget.scrollTop;
    // Offsets below 1 count as the top, fractions such as 0.5 included. Comparing with the state
    // first means that it is set only when the limit is crossed, not on every scroll event.
    if (offset < 1 && !isTop) setIsTop(true);
    else if (offset >= 1 && isTop) setIsTop(false);
    // At offset 300 one step of 276 fits and 24 remain, so group 1 becomes current; at exactly 276
    // it is still group 0.
    const n = groupIndexAt(offset);
    if (n !== index) setIndex(n);
  };
  return (
    <div className="vl-page-scroll" data-testid="salary-history" onScroll={onScroll}>
      {Object.entries(data).map(([key, rows], i) => (
        <section key={key}>
          <GroupHeader pinned={index === i} title={`${key}${i}`} isTop={i === 0 ? isTop : false} />
          {rowsOf(rows).map((row, j) => (
            <Fragment key={j}>
              <SalaryRow row={row} />
            </Fragment>
          ))}
        </section>
      ))}
    </div>
  );
}

/**
 * The builder tells two results apart: a map without keys shows the notice, any other map goes to
 * SalaryGroups, even when its groups hold no rows. The retry block after a failed request comes
 * from CustomFutureBuilder.
 */
export function SalaryPage() {
  return (
    <WhiteAppBar
      title="薪酬历史"
      body={
        <CustomFutureBuilder
          futureFunc={requestHistory}
          builder={(data) =>
            Object.keys(data).length === 0 ? (
              <EmptyData text="暂无数据" scale={1} top={50} />
            ) : (
              <SalaryGroups data={data} />
            )
          }
        />
      }
    />
  );
}
