// Further HTTP routes beside the service endpoints (photos, resources, web pages, map tiles), registered
// by files under routes/ (see routes/index.ts).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DemoOrganisation } from './data/organisation';
import type { Sessions } from './sessions';

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The groups of a pattern route's match; [] for a plain path. */
  match: string[];
  data: DemoOrganisation;
  sessions: Sessions;
  log(line: string): void;
}

/** Writes the whole answer on `ctx.res`. */
export type RouteHandler = (ctx: RouteContext) => void | Promise<void>;

interface Route {
  method: string;
  path: string | RegExp;
  handler: RouteHandler;
}

export class RouteTable {
  private readonly routes: Route[] = [];

  /** `path` is an exact path, or a pattern tested on the decoded path (its groups become `ctx.match`). */
  addRoute(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string | RegExp, handler: RouteHandler): void {
    this.routes.push({ method, path, handler });
  }

  match(method: string, pathname: string): { handler: RouteHandler; match: string[] } | undefined {
    const wanted = method === 'HEAD' ? 'GET' : method;
    for (const route of this.routes) {
      if (route.method !== wanted) continue;
      if (typeof route.path === 'string') {
        if (route.path === pathname) return { handler: route.handler, match: [] };
      } else {
        const m = route.path.exec(pathname);
        if (m) return { handler: route.handler, match: m.slice(1).map((g) => g ?? '') };
      }
    }
    return undefined;
  }
}
