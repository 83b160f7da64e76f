// A page of the end-to-end suite, not of the app: a search bar with a business name, whose empty query lists
// that business's search history, so that a test can see the history kept per user. Registered only in
// non-release builds that an end-to-end test has marked (globalThis.__VORLUN_E2E__).
import { useEffect, useState } from 'react';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { SearchBar } from '@/widgets2/search_bar';
import { SearchHistoryStore } from '@/widgets2/search_history';

export const PROBE_BUSINESS = 'E2E_SEARCH_PROBE';

function History() {
  const [texts, setTexts] = useState<string[] | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void SearchHistoryStore.read(PROBE_BUSINESS).then((list) => live && setTexts(list));
    return () => {
      live = false;
    };
  }, []);
  if (texts === undefined) return <p>读取中</p>;
  return (
    <ul aria-label="搜索历史">
      {texts.map((t) => (
        <li key={t}>{t}</li>
      ))}
    </ul>
  );
}

export function SearchHistoryProbePage() {
  const [searched, setSearched] = useState('');
  return (
    <WhiteAppBar
      title="搜索历史测试页"
      child={
        <div>
          <SearchBar
            bussinessName={PROBE_BUSINESS}
            hintText="搜索测试"
            onResult={(query) => (query === '' ? <History /> : <p>正在输入：{query}</p>)}
            onSearch={setSearched}
          />
          <p>{searched === '' ? '尚未搜索' : `已搜索：${searched}`}</p>
        </div>
      }
    />
  );
}
