// Test fixture, not part of the app: the list, filter and selection elements on one page, in light or dark
// mode (?dark=1), with the filter board open (?board=1) or a tall content (?part=...).
import { createRoot } from 'react-dom/client';
import { MyTheme } from '@/common/my_theme';
import { Filter, FilterTag, type FilterSelections } from '@/models/filter';
import { Org } from '@/models/org/org';
import { OrgTreeItem } from '@/models/party/org_tree_item';
import { setupUiLibrary, UiProvider } from '@/platform/ui';
import { OrgItem } from '@/pages/org/org_item';
import { OrgPath } from '@/pages/org/org_path';
import { CustomSliderThumbRect } from '@/widgets2/custom_slider_thumb_rect';
import { DateTimePicker, DateTimePickerType } from '@/widgets2/date_time_picker';
import { FilterBar } from '@/widgets2/filter_bar';
import { FilterContainer } from '@/widgets2/filter_container';
import { FootLoadMore } from '@/widgets2/foot_load_more';
import { ReadMoreText } from '@/widgets2/read_more_text';
import { TreeContainer } from '@/widgets2/tree_container';

/**
 * Read once when the page loads, so another mode or part needs a new address and a new load.
 */
const query = new URLSearchParams(location.search);
setupUiLibrary();
// Set while the module loads, before the render at the end, so the first drawing already has the
// right colours. Any value but "1" gives the default theme.
MyTheme.theme = query.get('dark') === '1' ? MyTheme.darkTheme : MyTheme.defaultTheme;

/**
 * Numbers the tags from "1" in the order given: for the first filter below, 男 gets "1" and 女 gets
 * "2". The selections refer to these numbers, so reordering the texts changes what is selected.
 */
const tags = (...texts: string[]) => texts.map((t, i) => new FilterTag(String(i + 1), t));
/**
 * One filter for each kind of input: a single choice, a multiple choice, a date range without
 * tags, and a range that also offers tags.
 */
const filters = [
  new Filter({ key: '性别', name: 'xb', dataType: '6', value: tags('男', '女') }),
  new Filter({
    key: '学历',
    name: 'xl',
    dataType: '6',
    multiselect: '1',
    value: tags('大专', '本科', '硕士研究生', '博士研究生'),
  }),
  new Filter({ key: '入党时间', name: 'rdsj', range: '1', dataType: '5' }),
  new Filter({
    key: '党龄',
    name: 'dl',
    range: '1',
    special: '1',
    value: tags('5年以下', '5-10年', '10年以上'),
  }),
];
/**
 * Keyed by the filters' name, not their key. Here xl takes the second and third tags, 本科 and
 * 硕士研究生; rdsj has a start and no end; dl gives a range with both ends instead of a tag number.
 */
const selections: FilterSelections = { xb: ['1'], xl: ['2', '3'], rdsj: '2021-05-01~', dl: ['3~8'] };

/**
 * Three levels deep on one side and a lone top node on the other. The values given to the tree
 * further down, such as "A,A1", are ids from this data, parent first.
 */
const tree = [
  {
    id: 'A',
    DZZ_JBXX__NAME: '翎泊集团党委',
    children: [
      {
        id: 'A1',
        DZZ_JBXX__NAME: '机关第一党支部',
        children: [{ id: 'A11', DZZ_JBXX__NAME: '信息技术党小组' }],
      },
      { id: 'A2', DZZ_JBXX__NAME: '华东分公司党支部' },
    ],
  },
  { id: 'B', DZZ_JBXX__NAME: '离退休干部党支部' },
].map((n) => OrgTreeItem.fromJson(n));

/**
 * Pages count from 1. Page 1 holds members 1 to 8, page 2 starts at (2 - 1) × 8 + 0 + 1 = 9 and
 * ends at 16, and page 3 is empty, which is how the list meets its end.
 */
const rows = (page: number) =>
  page > 2 ? [] : Array.from({ length: 8 }, (_, i) => `党员 ${(page - 1) * 8 + i + 1} 号`);

/**
 * The answer is held back for 200 ms, so the loading state is on screen for a moment before the
 * rows come.
 */
function List() {
  return (
    <FootLoadMore
      request={(page) => new Promise((r) => setTimeout(() => r(rows(page)), 200))}
      itemBuilder={(row: string) => (
        <div
          style={{
            padding: 14,
            borderBottom: '0.5px solid #ddd',
            background: 'var(--vl-card-bg)',
            color: 'var(--vl-black-22)',
          }}
        >
          {row}
        </div>
      )}
    />
  );
}

/**
 * Used without a slider around it: the page below calls its thumb method directly and places what
 * it returns.
 */
const thumb = new CustomSliderThumbRect({ thumbRadius: 30, thumbHeight: 50, max: 100, unit: ' 分' });
const text =
  '党支部是党的基础组织，是党在社会基层组织中的战斗堡垒，是党的全部工作和战斗力的基础。党支部担负直接教育党员、管理党员、监督党员和组织群众、宣传群众、凝聚群众、服务群众的职责。';

function Page() {
  const part = query.get('part');
  // The bar gets the full height of the window to itself. Any other part, or none, falls through
  // to the column below.
  if (part === 'bar') {
    return (
      <div style={{ height: '100vh' }}>
        <FilterBar
          items={[
            { name: '党组织', content: <TreeContainer treeData={tree} value="A,A1" /> },
            { name: '筛选', content: <FilterContainer filterList={filters} params={selections} /> },
          ]}
          child={<List />}
        />
      </div>
    );
  }
  // The elements stand in one column that may grow past the window. The list at its end sits in a
  // box of 200 px, which the first eight rows overflow by their padding alone (8 × 28 = 224).
  return (
    <div
      style={{ background: 'var(--vl-page-bg)', minHeight: '100vh', padding: 12, boxSizing: 'border-box' }}
    >
      <OrgPath org={new Org('ORG-U1-D5', '信息技术部')} />
      <OrgItem org={new Org('ORG-U2', '华东分公司', 30)} />
      <OrgItem org={new Org('ORG-U3', '华南分公司')} />
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', margin: '12px 0' }}>
        <DateTimePicker type={DateTimePickerType.yearMonthDay} hint="开始时间" />
        <DateTimePicker type={DateTimePickerType.year} value={new Date(2019, 0, 1)} showIcon />
      </div>
      <div style={{ background: 'var(--vl-card-bg)', color: 'var(--vl-black-22)', padding: 8 }}>
        <ReadMoreText text={text} />
      </div>
      <div style={{ background: '#4786FF', padding: 8, marginTop: 8 }}>{thumb.thumb(0.5, '#4786FF')}</div>
      <div style={{ background: 'var(--vl-card-bg)', marginTop: 8, padding: '0 8px 8px' }}>
        <TreeContainer treeData={tree} value="A,A2" />
      </div>
      <div style={{ height: 200, marginTop: 8 }}>
        <List />
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <UiProvider>
    <Page />
  </UiProvider>,
);
