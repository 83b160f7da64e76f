// The statistics page's abnormal days: the four groups, one open at most, each with its entries below it.
import { SpinLoading } from 'antd-mobile';
import dayjs from 'dayjs';
import { Fragment, useState } from 'react';
import { mdiChevronDown, mdiChevronUp } from '@mdi/js';
import { useTheme } from '@/provider/use_theme';
import { MaterialIcon } from '@/widgets/material_icon';
import { DynamicText } from '@/widgets/dynamic_text';
import { abnormalGroups, type AbnormalEntry } from '@/pages/kaoqin/abnormal_groups';

/**
 * Pixels given to one entry. An open list is this times its entry count, dividers not added, so
 * three entries get 216; it has to agree with the height an entry is styled to.
 */
const ENTRY_HEIGHT = 72;
/**
 * Indexed by dayjs's `day()`, which numbers Sunday 0, so Sunday has to come first.
 */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
/** Groups whose count is drawn in the warning colour. */
const WARNING_GROUPS = new Set(['迟到', '早退', '旷工']);

/** For example 2020.06.01(星期一); a text that is no date is shown as it is. */
export function entryDate(text: string): string {
  // A missing date arrives as an empty text, which dayjs finds invalid, so it is returned
  // unchanged.
  const day = dayjs(text);
  return day.isValid() ? `${day.format('YYYY.MM.DD')}(${WEEKDAYS[day.day()]})` : text;
}

function Entry({ entry }: { entry: AbnormalEntry }) {
  const palette = useTheme();
  return (
    <div className="vl-kq-entry">
      <DynamicText text={entryDate(entry.date)} style={palette.tsb('14,22')} />
      <DynamicText text={`${entry.type}  ${entry.timeRange}`} style={palette.tsb('12,66')} />
    </div>
  );
}

const Divider = () => <div className="vl-kq-divider" />;

export function AbnormalDaysBlock({ answer }: { answer: unknown }) {
  // Position of the open group, -1 for none. Holding a single position closes the old group when
  // another opens, and it outlives a change of answer.
  const [openIndex, setOpenIndex] = useState(-1);
  const palette = useTheme();
  // Undefined stands for a running request as well as a failed or refused one, so the indicator
  // shows in both cases. The hooks stay above this return because React needs the same hooks at
  // every render.
  if (answer === undefined) {
    return (
      <section className="vl-kq-loading" aria-label="异常考勤">
        <SpinLoading style={{ '--size': '20px' }} aria-label="加载中" />
      </section>
    );
  }
  const groups = abnormalGroups(answer);
  return (
    <section aria-label="异常考勤">
      {groups.map((group, index) => {
        const open = index === openIndex;
        // While the first group is open, the divider above the second group and the one between
        // its own first two entries are left out. With `openIndex` 0 only the third and fourth
        // groups have one above them; with 2, the second does too.
        return (
          <Fragment key={group.name}>
            {index > 0 && !(index === 1 && openIndex === 0) ? <Divider /> : null}
            <button
              type="button"
              className="vl-kq-group"
              aria-expanded={open}
              onClick={() => setOpenIndex(open ? -1 : index)}
            >
              <DynamicText text={group.name} style={palette.tsb('14,22')} />
              <span className="vl-kq-group-count">
                <DynamicText
                  text={`${group.data.length}${group.unit}`}
                  className={WARNING_GROUPS.has(group.name) ? 'vl-kq-warning' : undefined}
                  style={WARNING_GROUPS.has(group.name) ? { fontSize: 14 } : palette.tsb('14,22')}
                />
                <MaterialIcon
                  path={open ? mdiChevronUp : mdiChevronDown}
                  size={20}
                  color={palette.borderline.color}
                />
              </span>
            </button>
            <div
              className="vl-kq-entries"
              style={{ height: open ? ENTRY_HEIGHT * group.data.length : 0 }}
              aria-hidden={!open}
            >
              {group.data.map((entry, i) => (
                <Fragment key={i}>
                  {i > 0 && !(index === 0 && open && i === 1) ? <Divider /> : null}
                  <Entry entry={entry} />
                </Fragment>
              ))}
            </div>
          </Fragment>
        );
      })}
    </section>
  );
}
