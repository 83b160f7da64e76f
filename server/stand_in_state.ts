// Everything one running stand-in holds. A reset rebuilds the data and forgets sessions and area state.
import type { DemoOrganisation } from './data/organisation';
import type { RouteTable } from './http_routes';
import type { ServerLog } from './server_log';
import type { ServiceTable } from './service_table';
import type { Sessions } from './sessions';
import type { StandInLimits } from './stand_in_settings';
import type { TestControls } from './test_controls';

export interface StandInState {
  services: ServiceTable;
  routes: RouteTable;
  sessions: Sessions;
  data: DemoOrganisation;
  buildData: () => DemoOrganisation;
  areaStates: Map<string, unknown>;
  log: ServerLog;
  /** Present only when test controls are on. */
  controls: TestControls | undefined;
  limits: StandInLimits;
  /** The clock of the SMS and sign-in limits. */
  now: () => number;
}

export function resetState(state: StandInState): void {
  state.data = state.buildData();
  state.sessions.clear();
  state.areaStates.clear();
  state.controls?.reset();
  state.log.clear();
}
