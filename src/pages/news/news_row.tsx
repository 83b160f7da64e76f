// One tappable news item of the first page and the party news list: the title with the cover at its right,
// or, without a cover, the title with the summary under it. A tap opens the article.
import './news_row.css';
import { RouteUtils } from '@/common/route_utils';
import type { News } from '@/models/news';
import { SystemService } from '@/service/system_service';
import { useTheme } from '@/provider/use_theme';
import { ActiveTap } from '@/widgets/active_tap';
import { DynamicText } from '@/widgets/dynamic_text';
import { NetImage } from '@/widgets/net_image';

export interface NewsRowProps {
  news: News;
}

export function NewsRow({ news }: NewsRowProps) {
  const { tsb } = useTheme();
  const cover = news.cover;
  return (
    <ActiveTap
      color="transparent"
      onTap={() => void RouteUtils.gotoPage('newsDetail', news)}
      child={
        <div className="vl-news-row">
          <div className="vl-news-row-line">
            <div className="vl-news-row-title">
              <DynamicText text={news.title ?? ''} style={tsb('16,22,1')} maxLines={2} overflow="ellipsis" />
            </div>
            <div style={{ width: 16, flex: 'none' }} />
            {cover !== null ? (
              <div className="vl-news-row-cover" style={{ width: 80, height: 60 }}>
                <NetImage
                  url={SystemService.photo(cover)}
                  width={80}
                  height={60}
                  fit="fitWidth"
                  borderRadius={0}
                />
              </div>
            ) : null}
          </div>
          {cover === null ? (
            <>
              <div style={{ height: 4 }} />
              <DynamicText text={news.summary ?? ''} style={tsb('14,66')} maxLines={2} overflow="ellipsis" />
            </>
          ) : null}
          <div style={{ height: 10 }} />
        </div>
      }
    />
  );
}
