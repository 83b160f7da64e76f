// "待办事项": the pending and the handled tasks in two tabs, from the to-do store. Opening the page asks for
// both lists; so do a retry tap and a return from the scoring page with "refresh", and nothing else.
import './todo_page.css';
import '@/widgets/widgets.css';
import { useCallback, useState } from 'react';
import type { TodoItem } from '@/models/todo_item';
import { usePageHandle } from '@/platform/navigator';
import { TodoListStore } from '@/store/todo_list';
import { CustomFutureBuilder } from '@/widgets2/custom_future_builder';
import { DefaultAppBarLeading } from '@/widgets/app_bar_leading';
import { DynamicText } from '@/widgets/dynamic_text';
import { TabStrip } from '@/widgets/tab_strip';
import { TodoList } from '@/pages/todo/todo_list';
import { openEvaluation } from '@/pages/todo/todo_evaluation';
import { useTheme } from '@/provider/use_theme';

const TABS = ['待处理', '已处理'] as const;

/** A new request function: handing the loader a new one asks again. */
const makeRequest = () => async () => {
  await TodoListStore.instance.fetch();
  return true;
};

export function ToDoPage() {
  const theme = useTheme();
  const page = usePageHandle();
  const [tab, setTab] = useState(0);
  const [request, setRequest] = useState(makeRequest);

  const onAction = useCallback(
    (item: TodoItem, done: boolean) => {
      void openEvaluation(item, done, (route, args) => page.navigator.push(route, args)).then((refresh) => {
        if (refresh) setRequest(makeRequest);
      });
    },
    [page],
  );

  return (
    <div className="vl-page">
      <header className="vl-app-bar">
        <DefaultAppBarLeading />
        <h1 className="vl-app-bar-title" style={{ margin: 0, fontSize: 'inherit' }}>
          <DynamicText text="待办事项" style={theme.tsb('17,22')} />
        </h1>
      </header>
      <TabStrip labels={TABS} selected={tab} onSelect={setTab} idPrefix="vl-todo-tab" />
      <div className="vl-page-body">
        <CustomFutureBuilder
          futureFunc={request}
          builder={() =>
            TABS.map((label, i) => (
              <div
                key={label}
                className="vl-page-scroll"
                role="tabpanel"
                aria-labelledby={`vl-todo-tab-${i}`}
                hidden={tab !== i}
              >
                <TodoList done={i === 1} onAction={(item) => onAction(item, i === 1)} />
              </div>
            ))
          }
        />
      </div>
    </div>
  );
}
