// "党务简讯": every article the news store holds, in its order; the list follows the store at once.
import './party_news.css';
import { Fragment } from 'react';
import { useNotifier } from '@/platform/notifier';
import { NewsStore } from '@/store/news';
import { EmptyData } from '@/widgets/empty_data';
import { NewsRow } from '@/pages/news/news_row';
import { PartyAppBar } from '@/pages/party/party_app_bar';

/**
 * PartyNews sets a scrolling body under the party app bar, and the list inside it subscribes to
 * the store, so a publish re-renders the list without its frame. Rows are keyed by index, which
 * ties a row's state to its position rather than its article.
 */
function PartyNewsList() {
  const news = useNotifier(NewsStore.instance.news);
  if (news.length === 0) return <EmptyData text="暂无数据" scale={1} top={50} />;
  // The divider and gap come before every item but the first.
  return (
    <div className="vl-party-news-block">
      {news.map((item, i) => (
        <Fragment key={i}>
          {i > 0 ? (
            <>
              <div className="vl-news-divider" />
              <div className="vl-party-news-gap" />
            </>
          ) : null}
          <NewsRow news={item} />
        </Fragment>
      ))}
    </div>
  );
}

export function PartyNews() {
  return (
    <PartyAppBar
      title="党务简讯"
      body={
        <div className="vl-page-scroll">
          <PartyNewsList />
        </div>
      }
    />
  );
}
