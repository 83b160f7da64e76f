// HTTP routes beside the service endpoints. To add some: write routes/<name>.ts exporting
// `register<Name>Routes(table)`, then import it here and add it to ROUTES.
import type { RouteTable } from '../http_routes';
import { registerPhotoRoutes } from './photos';

const ROUTES: ((table: RouteTable) => void)[] = [registerPhotoRoutes];

export function registerAllRoutes(table: RouteTable): void {
  for (const register of ROUTES) register(table);
}
