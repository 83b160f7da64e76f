// One tab of the to-do page: the store's list as it stands, each row preceded by its own date line.
import { Fragment } from 'react';
import type { TodoItem } from '@/models/todo_item';
import { useNotifier } from '@/platform/notifier';
import { TodoListStore } from '@/store/todo_list';
import { DynamicText } from '@/widgets/dynamic_text';
import { EmptyData } from '@/widgets/empty_data';
import { TodoRow } from '@/pages/todo/todo_rows';
import { todoDateLine } from '@/pages/todo/todo_times';
import { useTheme } from '@/provider/use_theme';

export interface TodoListProps {
  /**
   * Selects the store list shown here and, passed down to the rows, the label of an evaluation
   * row's button.
   */
  done: boolean;
  onAction: (item: TodoItem) => void;
}

export function TodoList({ done, onAction }: TodoListProps) {
  const theme = useTheme();
  const store = TodoListStore.instance;
  // The condition picks the notifier, not the hook, so the hook order stays the same. The early
  // return for an empty list must stay below it.
  const items = useNotifier(done ? store.doneVN : store.todoVN);
  if (items.length === 0) return <EmptyData text="暂无待处理的事项" />;
  // Keys are positions, so after a new fetch React matches rows by index, not by task.
  return (
    <div className="vl-todo-list">
      {items.map((item, i) => (
        <Fragment key={i}>
          <DynamicText
            className="vl-todo-date"
            text={todoDateLine(item.createTime)}
            style={theme.tsb('12,66')}
          />
          <TodoRow item={item} done={done} onAction={() => onAction(item)} />
        </Fragment>
      ))}
    </div>
  );
}
