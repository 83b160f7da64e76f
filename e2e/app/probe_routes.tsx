// The pages that an end-to-end test pushes on its own, as routes: the entry's test hooks add them to the route
// table in a non-release build that a test has marked. Each probe's code loads with its route.
import { lazyPage, show } from '@/app/routes';
import type { RouteTable } from '@/platform/navigator';

export function probeRoutes(): RouteTable {
  const probe = lazyPage(() => import('./session_probe_page').then((m) => m.SessionProbePage));
  const searchProbe = lazyPage(() =>
    import('./search_history_probe_page').then((m) => m.SearchHistoryProbePage),
  );
  const partyProbe = lazyPage(() => import('./party_probe_page').then((m) => m.PartyProbePage));
  const newsProbe = lazyPage(() => import('./news_probe_page').then((m) => m.NewsProbePage));
  const imageProbe = lazyPage(() => import('./net_image_probe_page').then((m) => m.NetImageProbePage));
  return {
    e2eNetImageProbe: () => show(imageProbe, {}),
    e2eNewsProbe: () => show(newsProbe, {}),
    e2ePartyProbe: () => show(partyProbe, {}),
    e2eSessionProbe: () => show(probe, {}),
    e2eSearchHistoryProbe: () => show(searchProbe, {}),
  };
}
