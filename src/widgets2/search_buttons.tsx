// The buttons of both search views: the leading menu-to-arrow button that closes the page, and the clear
// button shown while the query is not empty.
import './search.css';
import { mdiArrowLeft, mdiClose } from '@mdi/js';
import type { SearchScope } from '@/widgets2/search_delegate';
import { MaterialIcon } from '@/widgets/material_icon';

const SIZE = 24;

/** Turns from a menu into an arrow as the page opens; closes the page with no result. */
export function SearchLeadingButton({ scope, color }: { scope: SearchScope; color: string }) {
  return (
    <button type="button" className="vl-search-icon-button" aria-label="返回" onClick={() => scope.close()}>
      <MaterialIcon
        path={mdiArrowLeft}
        size={SIZE}
        color={color}
        style={{ animation: 'vl-search-arrow-in 300ms ease-out' }}
      />
    </button>
  );
}

/** Nothing while the query is empty; otherwise a button that empties it. */
export function SearchClearAction({ scope, color }: { scope: SearchScope; color: string }) {
  if (scope.query === '') return null;
  return (
    <button
      type="button"
      className="vl-search-icon-button"
      aria-label="清除"
      onClick={() => {
        scope.setQuery('');
        scope.showSuggestions();
      }}
    >
      <MaterialIcon path={mdiClose} size={SIZE} color={color} />
    </button>
  );
}
