// The first page's search over ten fixed functions of the app: the entries whose name or key words contain
// the query, in their fixed order; a tap opens the entry's route once the search page has closed.
import { mdiCalendarToday, mdiChartBox, mdiFormatAlignJustify } from '@mdi/js';
import { Fragment, type ReactNode } from 'react';
import type { AppThemeView } from '@/provider/use_theme';
import { ActiveTap } from '@/widgets/active_tap';
import { DynamicText } from '@/widgets/dynamic_text';
import type { SearchBarLook, SearchDelegate, SearchScope } from '@/widgets2/search_delegate';
import { SearchClearAction, SearchLeadingButton } from '@/widgets2/search_buttons';
import { KeyWord, SearchResultItem } from '@/widgets2/search_result_item';

/** 300 microseconds (not milliseconds): the route opens on the next turn, after the page has closed. */
export const OPEN_DELAY_MS = 300 / 1000;

export const INDEX_ENTRIES: readonly SearchResultItem[] = [
  new SearchResultItem('党组织', 'partyOrgListPage', null, [new KeyWord('党', 0.5)]),
  new SearchResultItem('党员信息', 'partyMemberListPage', null, [new KeyWord('党', 0.5)]),
  new SearchResultItem('民主测评', 'democraticEvalList', null, [new KeyWord('党', 0.3)]),
  new SearchResultItem('考勤打卡', 'timeAndAttendance'),
  new SearchResultItem('领导查询', 'leaderModule'),
  new SearchResultItem('考勤规则', 'attendanceRulePage', { material: mdiFormatAlignJustify }),
  new SearchResultItem('考勤统计', 'kaoqinPage', { material: mdiChartBox }),
  new SearchResultItem('工作组', 'jobGroup', { font: 58926 }),
  new SearchResultItem('打卡日历', 'punchCardCalendar', { material: mdiCalendarToday }),
  new SearchResultItem('待办事项', 'todo', { font: 58934 }),
];

/** The entries that match `query`, in the table's order; none for an empty query. */
export function indexMatches(query: string): SearchResultItem[] {
  if (query === '') return [];
  return INDEX_ENTRIES.filter((entry) => entry.match(query) > 0);
}

export class IndexSearchViewDelegate implements SearchDelegate {
  readonly searchFieldLabel = '搜索...';

  /** The card colour, with the theme's dark text colour for the icons. */
  appBarLook(theme: AppThemeView): SearchBarLook {
    return { background: theme.theme.cardColor, iconColor: theme.blackC_22 };
  }

  buildLeading(scope: SearchScope): ReactNode {
    return <SearchLeadingButton scope={scope} color={this.appBarLook(scope.theme).iconColor} />;
  }

  buildActions(scope: SearchScope): ReactNode {
    return <SearchClearAction scope={scope} color={this.appBarLook(scope.theme).iconColor} />;
  }

  buildSuggestions(scope: SearchScope): ReactNode {
    const matches = indexMatches(scope.query);
    return (
      <ul className="vl-search-results" aria-label="搜索结果">
        {matches.map((entry, i) => (
          <Fragment key={entry.route}>
            {i > 0 ? <li className="vl-search-result-divider" aria-hidden="true" /> : null}
            <li>
              <ActiveTap
                color={scope.theme.theme.cardColor}
                onTap={() => {
                  scope.close();
                  const navigator = scope.navigator;
                  setTimeout(() => void navigator.push(entry.route), OPEN_DELAY_MS);
                }}
                child={
                  <div className="vl-search-result-row">
                    {entry.icon}
                    <DynamicText text={entry.name} style={{ fontSize: 16, color: scope.theme.blackC_22 }} />
                  </div>
                }
              />
            </li>
          </Fragment>
        ))}
      </ul>
    );
  }

  /** The keyboard's search action only closes the page: nothing is opened. */
  onSubmit(scope: SearchScope): void {
    scope.close();
  }
}
