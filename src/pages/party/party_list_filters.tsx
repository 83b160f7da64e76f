// The two tabs of the party lists' filter bar: the party organisation tree and the back end's filter form.
// Both write into the page's selections in place; the list reads them at the page's next rebuild.
import type { Filter, FilterSelections } from '@/models/filter';
import type { OrgTreeItem } from '@/models/party/org_tree_item';
import { EmptyData } from '@/widgets/empty_data';
import { CustomFutureBuilder } from '@/widgets2/custom_future_builder';
import { FilterContainer } from '@/widgets2/filter_container';
import { TreeContainer } from '@/widgets2/tree_container';

const noTree = <EmptyData text="暂无数据" textOnly top={0} />;

export interface PartyOrgTreeTabProps {
  request: () => Promise<OrgTreeItem[]>;
  params: FilterSelections;
  /** What a deselection leaves under "orgId": the organisation list drops the key, the member list keeps "". */
  onDeselect: (params: FilterSelections) => void;
}

export function PartyOrgTreeTab({ request, params, onDeselect }: PartyOrgTreeTabProps) {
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

export function PartyFilterFormTab({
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
