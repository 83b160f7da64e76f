// A page of the end-to-end suite, not of the app: the news detail page with the body that the test put in
// `globalThis.__vorlunNewsBody`, so that a test can show any body without a back end that serves it.
// Registered only in non-release builds that an end-to-end test has marked.
import { News } from '@/models/news';
import { NewsDetail } from '@/pages/news/news_detail';

export function NewsProbePage() {
  const body = (globalThis as { __vorlunNewsBody?: unknown }).__vorlunNewsBody;
  const news = new News({
    title: '测试文章',
    summary: '',
    cover: null,
    fbrq: '2025-06-15 14:20:00',
    content: typeof body === 'string' ? body : '',
    source: '测试',
    toporder: 'NO',
  });
  return <NewsDetail news={news} />;
}
