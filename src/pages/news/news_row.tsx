// One tappable news item of the first page and the party news list: the title with the cover at its right,
// or, without a cover, the title with the summary under it. A tap opens the article, into which the title
// and the cover fly.
import './news_row.css';
import { useRef } from 'react';
import { RouteUtils } from '@/common/route_utils';
import type { News } from '@/models/news';
import { sharedTag } from '@/platform/navigator';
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
  const row = useRef<HTMLDivElement>(null);
  return (
    <ActiveTap
      color="transparent"
      onTap={() => void RouteUtils.gotoPage('newsDetail', news, { sharedFrom: row.current })}
      child={
        <div className="vl-news-row" ref={row}>
          <div className="vl-news-row-line">
            <div className="vl-news-row-title">
              <div className="vl-news-row-title-text" {...sharedTag(news.title)}>
                <DynamicText
                  text={news.title ?? ''}
                  style={tsb('16,22,1')}
                  maxLines={2}
                  overflow="ellipsis"
                />
              </div>
            </div>
            <div style={{ width: 16, flex: 'none' }} />
            {cover !== null ? (
              <div className="vl-news-row-cover" style={{ width: 80, height: 60 }} {...sharedTag(cover)}>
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
