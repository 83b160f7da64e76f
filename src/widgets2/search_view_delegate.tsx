// The generic search view: the calling page lists the matches for the current query; a submit hands the
// text back to the page and closes the search page.
import type { ReactNode } from 'react';
import type { SearchBarLook, SearchDelegate, SearchScope } from '@/widgets2/search_delegate';
import { SearchClearAction, SearchLeadingButton } from '@/widgets2/search_buttons';
import { defaultSearchLook } from '@/widgets2/search_page';

export interface SearchViewDelegateOptions {
  onResult?: (query: string) => ReactNode;
  onSearch?: (text: string) => unknown;
}

export class SearchViewDelegate implements SearchDelegate {
  readonly searchFieldLabel = '搜索...';
  readonly onResult: ((query: string) => ReactNode) | undefined;
  readonly onSearch: ((text: string) => unknown) | undefined;

  constructor({ onResult, onSearch }: SearchViewDelegateOptions = {}) {
    this.onResult = onResult;
    this.onSearch = onSearch;
  }

  appBarLook(): SearchBarLook | undefined {
    return undefined;
  }

  buildLeading(scope: SearchScope): ReactNode {
    return <SearchLeadingButton scope={scope} color={defaultSearchLook(scope.theme).iconColor} />;
  }

  buildActions(scope: SearchScope): ReactNode {
    return <SearchClearAction scope={scope} color={defaultSearchLook(scope.theme).iconColor} />;
  }

  buildSuggestions(scope: SearchScope): ReactNode {
    return this.onResult?.(scope.query) ?? null;
  }

  /** Hands the text on without waiting for what that starts, then closes: no results page is shown. */
  onSubmit(scope: SearchScope): void {
    this.onSearch?.(scope.query);
    scope.close();
  }
}
