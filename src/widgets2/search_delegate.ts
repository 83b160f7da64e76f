// What a full-screen search page asks of its search view: the field's hint, the look of its bar, the buttons
// around the field, the suggestions for the current query and what a submit does.
import type { ReactNode } from 'react';
import type { NavigatorState } from '@/platform/navigator';
import type { AppThemeView } from '@/provider/use_theme';

/** The search page as its view sees it. */
export interface SearchScope {
  readonly query: string;
  setQuery(query: string): void;
  /** Shows the suggestions for the current query again (and gives the field the focus back). */
  showSuggestions(): void;
  /** Closes the search page; its push resolves with `result`. */
  close(result?: unknown): void;
  /** The navigator that holds the search page. */
  readonly navigator: NavigatorState;
  /** The theme in force; the page re-renders its view when it changes. */
  readonly theme: AppThemeView;
}

/** Colours of the search page's bar. */
export interface SearchBarLook {
  background: string;
  iconColor: string;
}

export interface SearchDelegate {
  readonly searchFieldLabel: string;
  /** The bar's colours in `theme`; the page's default look when undefined. */
  appBarLook(theme: AppThemeView): SearchBarLook | undefined;
  buildLeading(scope: SearchScope): ReactNode;
  buildActions(scope: SearchScope): ReactNode;
  buildSuggestions(scope: SearchScope): ReactNode;
  /** The keyboard's search action. */
  onSubmit(scope: SearchScope): void;
}
