// The frame of the two party lists: a search in the app bar and a filter bar of two tabs, the party
// organisation tree and the back end's filter form, over the list. The tabs replace the page's selections with
// each edit; the list reads them at the page's next rebuild: after a submitted search, "重置" and "确定". The
// tree and the definitions are asked once for each build of the page, whether or not a tab is opened; opening
// and closing the board asks nothing.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { Filter, FilterSelections } from '@/models/filter';
import type { OrgTreeItem } from '@/models/party/org_tree_item';
import { Notifier, useNotifier } from '@/platform/notifier';
import { EmptyData } from '@/widgets/empty_data';
import { CustomFutureBuilder } from '@/widgets2/custom_future_builder';
import { FilterBar } from '@/widgets2/filter_bar';
import { FilterContainer } from '@/widgets2/filter_container';
import { SearchBar, type SearchBarProps } from '@/widgets2/search_bar';
import { TreeContainer } from '@/widgets2/tree_container';
import { PartyAppBar } from '@/pages/party/party_app_bar';

const noTree = <EmptyData text="暂无数据" textOnly top={0} />;

/** The answer a tab shows: that of the page's latest build (none before the first one has asked). */
type Asked<T> = Notifier<Promise<T> | null>;

const pending = new Promise<never>(() => {});

/** The request function of a tab: the latest build's answer, asked for already. */
function useAsked<T>(asked: Asked<T>): () => Promise<T> {
  const answer = useNotifier(asked);
  return useCallback(() => answer ?? pending, [answer]);
}

/** A list page's selections: replaced whole by each edit, never edited in place. */
export type PartySelections = Notifier<FilterSelections>;

interface PartyOrgTreeTabProps {
  asked: Asked<OrgTreeItem[]>;
  selections: PartySelections;
  /** What a deselection leaves under "orgId": the organisation list drops the key, the member list keeps "". */
  onDeselect: (params: FilterSelections) => FilterSelections;
}

function PartyOrgTreeTab({ asked, selections, onDeselect }: PartyOrgTreeTabProps) {
  const params = useNotifier(selections);
  return (
    <CustomFutureBuilder<OrgTreeItem[]>
      futureFunc={useAsked(asked)}
      loadingWidget={noTree}
      builder={(roots) =>
        roots.length === 0 ? (
          noTree
        ) : (
          <TreeContainer
            treeData={roots}
            value={typeof params['orgId'] === 'string' ? params['orgId'] : null}
            onChange={(path) => {
              const held = selections.value;
              selections.set(
                path.length === 0
                  ? onDeselect(held)
                  : { ...held, orgId: path.map((node) => node.treeId ?? '').join(',') },
              );
            }}
          />
        )
      }
    />
  );
}

function PartyFilterFormTab({ asked, selections }: { asked: Asked<Filter[]>; selections: PartySelections }) {
  const params = useNotifier(selections);
  const edit = (next: FilterSelections) => selections.set(next);
  return (
    <CustomFutureBuilder<Filter[]>
      futureFunc={useAsked(asked)}
      loadingWidget={<FilterContainer filterList={[]} params={params} onChange={edit} />}
      builder={(definitions) => <FilterContainer filterList={definitions} params={params} onChange={edit} />}
    />
  );
}

/**
 * A list page's selections, kept for the page's life, and its rebuild. The requests a page builds from
 * `round` are new at each rebuild, which is what reloads its list and asks its tabs' data again.
 */
export function usePartySelections(): { selections: PartySelections; round: number; rebuild: () => void } {
  const [selections] = useState<PartySelections>(() => new Notifier<FilterSelections>({}));
  const [round, setRound] = useState(0);
  return useMemo(() => ({ selections, round, rebuild: () => setRound((r) => r + 1) }), [selections, round]);
}

export interface PartyListFrameProps {
  selections: PartySelections;
  rebuild: () => void;
  /** The search bar's settings; a submitted text becomes "search" and rebuilds the page. */
  searchBar: Omit<SearchBarProps, 'onSearch'>;
  /** Asked once for each build of the page: new functions ask again. */
  tree: () => Promise<OrgTreeItem[]>;
  filters: () => Promise<Filter[]>;
  /** The selections after the tree's choice is taken back. */
  onDeselect: (params: FilterSelections) => FilterSelections;
  child: ReactNode;
}

export function PartyListFrame({
  selections,
  rebuild,
  searchBar,
  tree,
  filters,
  onDeselect,
  child,
}: PartyListFrameProps) {
  const [askedTree] = useState<Asked<OrgTreeItem[]>>(() => new Notifier<Promise<OrgTreeItem[]> | null>(null));
  const [askedFilters] = useState<Asked<Filter[]>>(() => new Notifier<Promise<Filter[]> | null>(null));
  useEffect(() => {
    const answers = [tree(), filters()] as const;
    // A failure shows when its tab opens; a tab never opened leaves it handled all the same.
    for (const answer of answers) answer.catch(() => undefined);
    askedTree.set(answers[0]);
    askedFilters.set(answers[1]);
  }, [tree, filters, askedTree, askedFilters]);

  const search = (
    <SearchBar
      {...searchBar}
      onSearch={(text) => {
        selections.set({ ...selections.value, search: text });
        rebuild();
      }}
    />
  );
  return (
    <PartyAppBar
      title=""
      customTitle={search}
      body={
        <FilterBar
          items={[
            {
              name: '党组织',
              content: <PartyOrgTreeTab asked={askedTree} selections={selections} onDeselect={onDeselect} />,
            },
            { name: '筛选', content: <PartyFilterFormTab asked={askedFilters} selections={selections} /> },
          ]}
          onReset={() => {
            // The submitted search survives a reset.
            const search = selections.value['search'];
            selections.set(search === undefined ? {} : { search });
            rebuild();
          }}
          onConfirm={rebuild}
          child={child}
        />
      }
    />
  );
}
