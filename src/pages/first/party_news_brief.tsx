// "党务简讯" on the first page: the first two articles of the news store, and a link to all of them when
// there are more. Nothing at all without news.
import { I } from '@/common/icons';
import { MaterialColors } from '@/common/material_colors';
import { RouteUtils } from '@/common/route_utils';
import { useNotifier } from '@/platform/notifier';
import { useTheme } from '@/provider/use_theme';
import { NewsStore } from '@/store/news';
import { AppIcon } from '@/widgets/app_icon';
import { DynamicText } from '@/widgets/dynamic_text';
import { NewsRow } from '@/pages/news/news_row';

const RED = MaterialColors.red500;

export function PartyNewsBrief() {
  const { tsb } = useTheme();
  const news = useNotifier(NewsStore.instance.news);
  if (news.length === 0) return null;
  const [first, second] = news;
  const party = I.of('party');
  return (
    <section className="vl-first-news" aria-label="党务简讯">
      <div className="vl-first-news-head">
        {party ? <AppIcon codePoint={party.codePoint} size={20} color={RED} /> : null}
        <div style={{ width: 4 }} />
        <DynamicText text="党务简讯" style={tsb('16,22,1')} />
      </div>
      <div style={{ height: 10 }} />
      <NewsRow news={first!} />
      {second ? (
        <>
          <div className="vl-news-divider" />
          <div style={{ height: 10 }} />
          <NewsRow news={second} />
        </>
      ) : null}
      {news.length > 2 ? (
        <>
          <div className="vl-news-divider" />
          <button
            type="button"
            className="vl-first-news-more"
            onClick={() => void RouteUtils.gotoPage('partyNews')}
          >
            <DynamicText text="查看更多消息" style={tsb('14,t')} />
          </button>
        </>
      ) : null}
    </section>
  );
}
