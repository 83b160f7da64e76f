// A page of the end-to-end suite, not of the app: it opens the party organisation page for the organisations
// a test names, until the party lists lead there. Registered only in non-release builds that an end-to-end
// test has marked.
import { RouteUtils } from '@/common/route_utils';
import { WhiteAppBar } from '@/widgets/white_app_bar';

const ORGS: readonly [string, string][] = [['第一党支部', 'DZZ-ORG-U1-D1']];

export function PartyProbePage() {
  return (
    <WhiteAppBar
      title="党务测试页"
      child={ORGS.map(([name, id]) => (
        <button key={id} type="button" onClick={() => void RouteUtils.gotoPage('partyOrgInfoPage', id)}>
          {name}
        </button>
      ))}
    />
  );
}
