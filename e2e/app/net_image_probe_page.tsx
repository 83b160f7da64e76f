// A page of the end-to-end suite, not of the app: the network pictures whose addresses the test put in
// `globalThis.__vorlunImageUrls`, each shown by the app's own picture element. Registered only in non-release
// builds that an end-to-end test has marked.
import { NetImage } from '@/widgets/net_image';
import { WhiteAppBar } from '@/widgets/white_app_bar';

export function NetImageProbePage() {
  const urls = (globalThis as { __vorlunImageUrls?: unknown }).__vorlunImageUrls;
  const list = Array.isArray(urls) ? urls.filter((u): u is string => typeof u === 'string') : [];
  return (
    <WhiteAppBar
      title="图片测试页"
      child={list.map((url) => (
        <div key={url} data-url={url} style={{ width: 60, height: 60 }}>
          <NetImage url={url} width={60} height={60} />
        </div>
      ))}
    />
  );
}
