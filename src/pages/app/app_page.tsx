// The application centre: the user's favourites and every category the user may open. The rule is read
// once per render: the page shows what held when it was built.
import '@/widgets/widgets.css';
import './app_page.css';
import { useTheme } from '@/provider/use_theme';
import { ScreenUtil } from '@/platform/screen';
import { UserInfoStore } from '@/store/user_info';
import { DefaultAppBarLeading } from '@/widgets/app_bar_leading';
import { DynamicText } from '@/widgets/dynamic_text';
import { EmptyData } from '@/widgets/empty_data';
import { filterCategoriese, filterFavorite } from '@/pages/app/app_data';
import { AppBlock } from '@/pages/app/app_block';
import { AppBlockContent } from '@/pages/app/app_block_content';

export function AppPage() {
  const { blackC_22, tsb } = useTheme();
  const rule = UserInfoStore.instance.rule.value;
  const favourites = filterFavorite(rule);
  return (
    <div className="vl-page">
      <header className="vl-app-bar vl-app-page-bar">
        <DefaultAppBarLeading color={blackC_22} />
      </header>
      <div className="vl-page-body">
        <div className="vl-page-scroll">
          <div style={{ height: 10 }} />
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
          <div className="vl-app-hint">
            <span className="vl-app-hint-line" style={{ marginLeft: 24, marginRight: 7 }} />
            <DynamicText text="以上应用显示在首页(最多11个)" style={tsb('12,66')} />
            <span className="vl-app-hint-line" style={{ marginLeft: 7, marginRight: 24 }} />
          </div>
          <div style={{ height: ScreenUtil.h(5) }} />
          {filterCategoriese(rule).map((category) => (
            <AppBlock key={category.name} category={category} />
          ))}
        </div>
      </div>
    </div>
  );
}
