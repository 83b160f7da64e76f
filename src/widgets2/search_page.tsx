// The full-screen search page: a bar with the view's leading button, the search field and the view's
// actions, over the view's suggestions for the current query. Opened on a navigator by `showSearch`.
import './search.css';
import { useMemo, useState, type FormEvent } from 'react';
import { MaterialColors } from '@/common/material_colors';
import type { ThemePalette } from '@/common/my_theme';
import { usePageHandle, type NavigatorState } from '@/platform/navigator';
import { useTheme } from '@/provider/use_theme';
import type { SearchBarLook, SearchDelegate, SearchScope } from '@/widgets2/search_delegate';

/** The page's own look: white in light mode, grey 900 in dark mode, grey icons. */
export function defaultSearchLook(theme: ThemePalette): SearchBarLook {
  return { background: theme.searchPage, iconColor: MaterialColors.grey500 };
}

export interface SearchPageProps {
  delegate: SearchDelegate;
  query: string;
}

export function SearchPage({ delegate, query: initialQuery }: SearchPageProps) {
  const theme = useTheme();
  const page = usePageHandle();
  const [query, setQuery] = useState(initialQuery);
  const [, setShown] = useState(0);
  // The field as state, so that the scope's actions reach it without a ref read while the page draws.
  const [field, setField] = useState<HTMLInputElement | null>(null);

  const scope = useMemo<SearchScope>(
    () => ({
      query,
      setQuery,
      showSuggestions: () => {
        setShown((n) => n + 1);
        field?.focus();
      },
      close: (result) => void page.close(result),
      navigator: page.navigator,
      theme,
    }),
    [query, page, theme, field],
  );

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    field?.blur();
    delegate.onSubmit(scope);
  };

  const look = delegate.appBarLook(theme) ?? defaultSearchLook(theme);
  return (
    <div className="vl-page" role="search">
      <header className="vl-search-page-bar" style={{ background: look.background }}>
        {delegate.buildLeading(scope)}
        <form className="vl-search-page-form" onSubmit={onSubmit} action="">
          <input
            ref={setField}
            className="vl-search-page-field"
            type="search"
            inputMode="text"
            enterKeyHint="search"
            autoComplete="off"
            autoFocus
            aria-label={delegate.searchFieldLabel}
            placeholder={delegate.searchFieldLabel}
            value={query}
            onChange={(e) => setQuery(e.target.value)}
          />
        </form>
        {delegate.buildActions(scope)}
      </header>
      <div className="vl-search-page-body">{delegate.buildSuggestions(scope)}</div>
    </div>
  );
}

/** Opens the search page on `navigator` with `delegate`, its field starting with `query`. */
export function showSearch<T = unknown>(
  navigator: NavigatorState,
  delegate: SearchDelegate,
  query: string,
): Promise<T | undefined> {
  return navigator.pushPage<T>(() => <SearchPage delegate={delegate} query={query} />, { name: 'search' });
}
