// Not a text field: a rounded strip showing the last submitted text (or the hint) that opens the full-screen
// search page when tapped. A bar given a business name records each submitted text in that history.
import './search.css';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { debugPrint } from '@/platform/debug';
import { usePageHandle } from '@/platform/navigator';
import { useTheme } from '@/provider/use_theme';
import { ActiveTap } from '@/widgets/active_tap';
import { AppIcon } from '@/widgets/app_icon';
import { DynamicText } from '@/widgets/dynamic_text';
import type { SearchDelegate } from '@/widgets2/search_delegate';
import { SearchHistoryStore } from '@/widgets2/search_history';
import { showSearch } from '@/widgets2/search_page';
import { SearchViewDelegate } from '@/widgets2/search_view_delegate';
import { MaterialColors } from '@/common/material_colors';

const SEARCH_GLYPH = 58938;
const BLACK_54 = MaterialColors.black54;
const HEIGHT = 28;
const RADIUS = 15;

export interface SearchBarProps {
  hintText?: string;
  /** "12,99" by default. */
  hintStyle?: CSSProperties;
  prefixIcon?: ReactNode;
  backgroundColor?: string;
  /** 300 by default; any CSS width (the first page's bar takes the free width). */
  width?: number | string;
  /** Always 28, whatever is given. */
  height?: number;
  /** Always 15, whatever is given. */
  radius?: number;
  /** (so spelt) the search history this bar writes; none by default. */
  bussinessName?: string;
  /** The view to open; a new generic view at each tap when none. */
  delegate?: SearchDelegate;
  /** For the generic view: the list of matches for the query. */
  onResult?: (query: string) => ReactNode;
  /** Takes the submitted text; needed whenever there is no `delegate`. */
  onSearch?: (text: string) => void;
  contentPadding?: unknown;
  query?: unknown;
}

export function SearchBar({
  hintText = '搜索',
  hintStyle,
  prefixIcon,
  backgroundColor,
  width = 300,
  bussinessName,
  delegate,
  onResult,
  onSearch,
}: SearchBarProps) {
  const { white, tsb } = useTheme();
  const page = usePageHandle();
  const [shown, setShown] = useState('');

  // The history is written first; when that fails the bar keeps its text and the page hears nothing.
  const submit = async (text: string): Promise<void> => {
    if (bussinessName !== undefined && text !== '') {
      try {
        await SearchHistoryStore.add(bussinessName, text);
      } catch (e) {
        debugPrint('搜索历史保存失败', e instanceof Error ? e.message : String(e));
        return;
      }
    }
    setShown(text);
    onSearch?.(text);
  };

  const open = () => {
    const view = delegate ?? new SearchViewDelegate({ onResult, onSearch: (text) => void submit(text) });
    void showSearch(page.navigator, view, shown);
  };

  return (
    <div style={{ width, height: HEIGHT, flex: typeof width === 'number' ? 'none' : undefined }}>
      <ActiveTap
        color={backgroundColor ?? white}
        radius={RADIUS}
        onTap={open}
        child={
          <div className="vl-search-bar">
            {prefixIcon ?? <AppIcon codePoint={SEARCH_GLYPH} size={20} color={BLACK_54} />}
            <span className="vl-search-bar-text">
              {shown !== '' ? (
                <DynamicText text={shown} style={tsb('14,66')} />
              ) : (
                <DynamicText text={hintText} style={hintStyle ?? tsb('12,99')} />
              )}
            </span>
          </div>
        }
      />
    </div>
  );
}
