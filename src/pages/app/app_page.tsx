// The application centre: the user's favourites and every category the user may open. The rule is read
// once per render: the page shows what held when it was built.
import '@/widgets/widgets.css';
import './app_page.css';
import { useTheme } from '@/provider/use_theme';
import { ScreenUtil } from '@/platform/screen';
import { UserInfoStore } from '@/store/user_info';
import { DynamicText } from '@/widgets/dynamic_text';
import { EmptyData } from '@/widgets/empty_data';
import { filterCategoriese, filterFavorite } from '@/pages/app/app_data';
import { AppBlock } from '@/pages/app/app_block';
import { AppBlockContent } from '@/pages/app/app_block_content';
import { CentreFrame, CentreNote } from '@/pages/app/centre_frame';

export function AppPage() {
  const { tsb } = useTheme();
  const rule = UserInfoStore.instance.rule.value;
  const favourites = filterFavorite(rule);
  return (
    <CentreFrame>
      <section className="vl-app-favourites" aria-label="常用应用">
        <div className="vl-app-favourites-title">
          <DynamicText text="常用应用" style={tsb('16,22,1')} />
        </div>
        {favourites.length > 0 ? (
          <AppBlockContent apps={favourites} />
        ) : (
          <EmptyData text="" scale={0.3} top={0} />
        )}
      </section>
      <CentreNote text="以上应用显示在首页(最多11个)" />
      <div style={{ height: ScreenUtil.h(5) }} />
      {filterCategoriese(rule).map((category) => (
        <AppBlock key={category.name} category={category} />
      ))}
    </CentreFrame>
  );
}
