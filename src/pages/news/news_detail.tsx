// One article of the party news brief: headline, source and date, cover and the sanitised body, whose links
// open outside the app. The headline and the cover are the partners of the news row's title and cover.
import './news_detail.css';
import type { MouseEvent } from 'react';
import type { News } from '@/models/news';
import { sharedTag, usePageReady } from '@/platform/navigator';
import { ScreenUtil } from '@/platform/screen';
import { canOpen, openUrl } from '@/platform/url';
import { SystemService } from '@/service/system_service';
import { useTheme } from '@/provider/use_theme';
import { DynamicText } from '@/widgets/dynamic_text';
import { EmptyData } from '@/widgets/empty_data';
import { NetImage } from '@/widgets/net_image';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { sanitizeNewsHtml } from '@/pages/news/news_html';
import { AppColors } from '@/common/app_colors';

const HEADLINE_STYLE = { fontSize: 20, fontWeight: 500, color: 'var(--vl-black-22)' } as const;
const SOURCE_STYLE = { fontSize: 12, color: AppColors.newsSource } as const;

/** "来源：…  时间：…", the plain joining of its four parts; a missing part is left empty. */
export function sourceLine(news: Pick<News, 'source' | 'fbrq'>): string {
  return `来源：${news.source ?? ''}  时间：${news.fbrq ?? ''}`;
}

/** A tap on a link of the body opens it outside the app; the app itself never follows it. */
function onBodyClick(event: MouseEvent<HTMLDivElement>): void {
  const link = (event.target as Element | null)?.closest?.('a');
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href') ?? '';
  if (canOpen(href)) void openUrl(href, { external: true });
}

function NewsBody({ html }: { html: string | null }) {
  const { fontSizeAdjust: adjust } = useTheme();
  return (
    <div
      className="vl-news-body"
      style={{ fontSize: 14 + adjust }}
      onClick={onBodyClick}
      dangerouslySetInnerHTML={{ __html: sanitizeNewsHtml(html) }}
    />
  );
}

export interface NewsDetailProps {
  /** null when the route was opened without an article. */
  news: News | null;
}

export function NewsDetail({ news }: NewsDetailProps) {
  // The article is all there on the first draw.
  usePageReady(true);
  if (!news) {
    return <WhiteAppBar title="" child={<EmptyData text="暂无数据" />} />;
  }
  const cover = news.cover;
  return (
    <WhiteAppBar
      title=""
      backgroundColor="var(--vl-card-bg)"
      padding="10px 25px"
      child={
        <article className="vl-news-detail">
          <h2 style={{ margin: 0, fontSize: 'inherit' }} {...sharedTag(news.title)}>
            <DynamicText text={news.title ?? ''} style={HEADLINE_STYLE} maxLines={2} overflow="ellipsis" />
          </h2>
          <div style={{ height: 6 }} />
          <div className="vl-news-source">
            <DynamicText text={sourceLine(news)} style={SOURCE_STYLE} />
          </div>
          <div style={{ height: 10 }} />
          {cover !== null ? (
            <>
              <div
                className="vl-news-cover"
                style={{ width: ScreenUtil.w(375 * 0.72), height: ScreenUtil.w(375 * 0.63) }}
                {...sharedTag(cover)}
              >
                <NetImage
                  url={SystemService.photo(cover)}
                  width={ScreenUtil.w(375 * 0.72)}
                  height={ScreenUtil.w(375 * 0.63)}
                  fit="contain"
                  borderRadius={0}
                />
              </div>
              <div style={{ height: 14 }} />
            </>
          ) : null}
          <NewsBody html={news.content} />
        </article>
      }
    />
  );
}
