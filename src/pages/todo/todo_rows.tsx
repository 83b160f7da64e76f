// The rows of the to-do lists: an ordinary task (for information only) and a democratic-evaluation task with
// its action bar, "打分" while pending and "查看" once done.
import applyPass from '@/assets/images/todo/apply_pass.svg';
import { StringUtils } from '@/common/string_utils';
import { TODO_TYPE_MZCP, type TodoItem } from '@/models/todo_item';
import { ActiveTap } from '@/widgets/active_tap';
import { BaseCard } from '@/widgets/base_card';
import { DynamicText } from '@/widgets/dynamic_text';
import { Hairline } from '@/widgets/hairline';
import { TodoAppIcon } from '@/pages/todo/todo_app_icon';
import { todoLaunchTime } from '@/pages/todo/todo_times';
import { useTheme } from '@/provider/use_theme';

/** Status "2" of an ordinary task carries the passed stamp. */
const PASSED = '2';

/**
 * The part both kinds of row share. The time arrives as finished text because the rows format it
 * differently. A missing title shows as empty text.
 */
function RowLine({ item, time }: { item: TodoItem; time: string }) {
  const theme = useTheme();
  return (
    <div className="vl-todo-line">
      <TodoAppIcon appCode={item.appCode} />
      <DynamicText className="vl-todo-title" text={item.title ?? ''} style={theme.tsb('14,22')} />
      <DynamicText className="vl-todo-time" text={time} style={theme.tsb('12,66')} />
    </div>
  );
}

export function NormalRow({ item }: { item: TodoItem }) {
  // Compared as a string; a null or any other status gives a plain row without the stamp.
  const passed = item.status === PASSED;
  return (
    <article
      className={passed ? 'vl-todo-row vl-todo-row-passed' : 'vl-todo-row'}
      aria-label={item.title ?? undefined}
    >
      <RowLine item={item} time={todoLaunchTime(item.launchTime)} />
      <Hairline className="vl-todo-divider" />
      {passed ? <img className="vl-todo-stamp" src={applyPass} alt="已通过" data-stamp="pass" /> : null}
    </article>
  );
}

export interface MzcpRowProps {
  item: TodoItem;
  done: boolean;
  /**
   * Takes no argument: the list has already bound the task to it.
   */
  onAction: () => void;
}

/**
 * The start time is not parsed here, so "2025-06-30 09:24:58" keeps its seconds, and null becomes
 * empty text. The done flag changes only the button's label; what the tap opens is decided in
 * openEvaluation, which is given the flag separately by the page.
 */
export function MzcpRow({ item, done, onAction }: MzcpRowProps) {
  const theme = useTheme();
  return (
    <article className="vl-todo-mzcp" aria-label={item.title ?? undefined}>
      <BaseCard verticalPadding={0} marginBottom={false}>
        <RowLine item={item} time={StringUtils.getStr(item.launchTime, { rpt: '' })} />
      </BaseCard>
      <ActiveTap
        className="vl-todo-action"
        color={theme.theme.cardColor}
        onTap={onAction}
        child={<DynamicText text={done ? '查看' : '打分'} style={theme.tsb('16,22')} />}
      />
    </article>
  );
}

/**
 * Any type other than the evaluation one, null included, falls to the ordinary row. That row
 * receives neither done nor onAction, so it has no action to tap.
 */
export function TodoRow({ item, done, onAction }: MzcpRowProps) {
  return item.todoType === TODO_TYPE_MZCP ? (
    <MzcpRow item={item} done={done} onAction={onAction} />
  ) : (
    <NormalRow item={item} />
  );
}
