// The frame of the two party lists: a search in the app bar and a filter bar of two tabs, the party
// organisation tree and the back end's filter form, over the list. The tabs write into the page's selections
// in place; the list reads them at the page's next rebuild: after a submitted search, "重置" and "确定".
import { useMemo, useRef, useState, type ReactNode } from 'react';
import type { Filter, FilterSelections } from '@/models/filter';
import type { OrgTreeItem } from '@/models/party/org_tree_item';
import { EmptyData } from '@/widgets/empty_data';
import { CustomFutureBuilder } from '@/widgets2/custom_future_builder';
import { FilterBar } from '@/widgets2/filter_bar';
import { FilterContainer } from '@/widgets2/filter_container';
import { SearchBar, type SearchBarProps } from '@/widgets2/search_bar';
import { TreeContainer } from '@/widgets2/tree_container';
import { PartyAppBar } from '@/pages/party/party_app_bar';

const noTree = <EmptyData text="暂无数据" textOnly top={0} />;

interface PartyOrgTreeTabProps {
  request: () => Promise<OrgTreeItem[]>;
  params: FilterSelections;
  /** What a deselection leaves under "orgId": the organisation list drops the key, the member list keeps "". */
  onDeselect: (params: FilterSelections) => void;
}

function PartyOrgTreeTab({ request, params, onDeselect }: PartyOrgTreeTabProps) {
  return (
    <CustomFutureBuilder
      futureFunc={request}
      loadingWidget={noTree}
      builder={(roots) =>
        roots.length === 0 ? (
          noTree
        ) : (
          <TreeContainer
            treeData={roots}
            value={typeof params['orgId'] === 'string' ? params['orgId'] : null}
            onChange={(path) => {
              if (path.length === 0) onDeselect(params);
              else params['orgId'] = path.map((node) => node.treeId ?? '').join(',');
            }}
          />
        )
      }
    />
  );
}

function PartyFilterFormTab({
  request,
  params,
}: {
  request: () => Promise<Filter[]>;
  params: FilterSelections;
}) {
  return (
    <CustomFutureBuilder
      futureFunc={request}
      loadingWidget={<FilterContainer filterList={[]} params={params} />}
      builder={(definitions) => (
        <FilterContainer
          filterList={definitions}
          params={params}
          onChange={(map) => Object.assign(params, map)}
        />
      )}
    />
  );
}

/**
 * A list page's selections, kept for the page's life, and its rebuild. The requests a page builds from
 * `round` are new at each rebuild, which is what reloads its list (and its tabs' data when they next open).
 */
export function usePartySelections(): { params: FilterSelections; round: number; rebuild: () => void } {
  const params = useRef<FilterSelections>({}).current;
  const [round, setRound] = useState(0);
  return useMemo(() => ({ params, round, rebuild: () => setRound((r) => r + 1) }), [params, round]);
}

export interface PartyListFrameProps {
  params: FilterSelections;
  rebuild: () => void;
  /** The search bar's settings; a submitted text becomes "search" and rebuilds the page. */
  searchBar: Omit<SearchBarProps, 'onSearch'>;
  tree: () => Promise<OrgTreeItem[]>;
  filters: () => Promise<Filter[]>;
  onDeselect: (params: FilterSelections) => void;
  child: ReactNode;
}

export function PartyListFrame({
  params,
  rebuild,
  searchBar,
  tree,
  filters,
  onDeselect,
  child,
}: PartyListFrameProps) {
  const search = (
    <SearchBar
      {...searchBar}
      onSearch={(text) => {
        params['search'] = text;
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
              content: <PartyOrgTreeTab request={tree} params={params} onDeselect={onDeselect} />,
            },
            { name: '筛选', content: <PartyFilterFormTab request={filters} params={params} /> },
          ]}
          onReset={() => {
            // The submitted search survives a reset.
            for (const key of Object.keys(params)) if (key !== 'search') delete params[key];
            rebuild();
          }}
          onConfirm={rebuild}
          child={child}
        />
      }
    />
  );
}
