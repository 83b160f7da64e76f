// Every workflow the user may start: the frequently used ones first, then the catalogue by category. Each of
// the two sections asks once, when the page is first shown.
import '@/widgets/widgets.css';
import './workflow.css';
import { ScreenUtil } from '@/platform/screen';
import { PersonService } from '@/service/person_service';
import { CustomFutureBuilder } from '@/widgets2/custom_future_builder';
import { DynamicText } from '@/widgets/dynamic_text';
import { EmptyData } from '@/widgets/empty_data';
import { SectionTitle } from '@/widgets/section_title';
import { CentreFrame, CentreNote } from '@/pages/app/centre_frame';
import { categoriesOf, flowsOf } from '@/pages/workflow/model/flow_lists';
import { FlowGrid } from '@/pages/workflow/widget/flow_button';
import { useTheme } from '@/provider/use_theme';

/**
 * Shared by both sections, so that a flow's tile has the same proportions in each.
 */
const TILE_RATIO = 1.2;

/**
 * Kept outside the component, so that every render hands the builders the same function.
 */
const getUsed = () => PersonService.myApplyUsed();
const getCatalogue = () => PersonService.myApplyApp();

/**
 * The sections have separate builders, so each is drawn from its own reply. Categories are keyed
 * by position because a name may be repeated, or be "" when the reply gives no text. A category
 * without flows keeps its title and shows a note below it: a reply of [{ name: 'A', list: [] }, 5]
 * gives one section, "A", with the note, since 5 is no map.
 */
export function BizAllPage() {
  const theme = useTheme();
  return (
    <CentreFrame>
      <section className="vl-biz-favourites" aria-label="常用申请">
        <div className="vl-biz-favourites-title">
          <DynamicText text="常用申请" style={theme.tsb('16,22,1')} />
        </div>
        <CustomFutureBuilder
          futureFunc={getUsed}
          builder={(reply) => {
            // The reply is a map here, while the catalogue reply is itself the list. Entries that
            // are no maps are dropped before the length is tested, so a list holding nothing else
            // shows the empty picture as well.
            const flows = flowsOf(reply['list']);
            return flows.length > 0 ? (
              <FlowGrid flows={flows} ratio={TILE_RATIO} />
            ) : (
              <EmptyData text="" scale={0.3} top={0} />
            );
          }}
        />
        <div style={{ height: ScreenUtil.h(20) }} />
      </section>
      <CentreNote text="以上应用显示在首页(最多4个)" />
      <CustomFutureBuilder
        futureFunc={getCatalogue}
        builder={(reply) =>
          categoriesOf(reply).map((category, i) => (
            <section key={i} className="vl-biz-category" aria-label={category.name}>
              <SectionTitle title={category.name} />
              {category.list.length > 0 ? (
                <div className="vl-biz-category-grid">
                  <FlowGrid flows={category.list} ratio={TILE_RATIO} />
                </div>
              ) : (
                <EmptyData text="暂无申请" top={0} textOnly padding="0 0 20px" />
              )}
            </section>
          ))
        }
      />
    </CentreFrame>
  );
}
