// HTTP routes beside the service endpoints. To add some: write routes/<name>.ts exporting
// `register<Name>Routes(table)`, then import it here and add it to ROUTES.
import type { RouteTable } from '../http_routes';
import { registerMapRoutes } from './map';
import { registerMobileFormRoutes } from './mobile_form';
import { registerPhotoRoutes } from './photos';
import { registerWebDemoRoutes } from './web_demo';

const ROUTES: ((table: RouteTable) => void)[] = [
  registerPhotoRoutes,
  registerWebDemoRoutes,
  registerMapRoutes,
  registerMobileFormRoutes,
];

export function registerAllRoutes(table: RouteTable): void {
  for (const register of ROUTES) register(table);
}
