// The stand-in back end: both service endpoints with the envelope and sessions, further routes, the
// test controls when asked for, and the built app on the same origin. The back end's web pages (the mobile
// form among them) live on a web host of their own, as the real ones do: the stand-in serves them, with the
// service endpoints they call, on the next port, so that nothing they keep lands in the app's origin.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { buildDemoOrganisation } from './data/demo_organisation';
import type { DemoOrganisation } from './data/organisation';
import { failureEnvelope } from './envelope';
import { BodyTooLarge, headerMap, jsonAnswer, readBody, send, textAnswer, type Answer } from './http_io';
import { RouteTable } from './http_routes';
import { registerAllRoutes } from './routes';
import { attachRelay, relayOf } from './relay';
import { answerRelayControl } from './relay/relay_test_controls';
import { ServerLog } from './server_log';
import { answerServiceCall } from './service_dispatch';
import { ServiceTable } from './service_table';
import { registerAllServices } from './services';
import { answerVersionControl } from './services/version';
import { breakKqDay, setKqClock, setKqRule } from './data/kq_controls';
import { setNoSalary } from './data/salary_controls';
import { Sessions, type Environment } from './sessions';
import { resetState, type StandInState } from './stand_in_state';
import { sizeText, standInLimits, type StandInLimits } from './stand_in_settings';
import { safeRelativePath, staticAnswer } from './static_files';
import { parseRedirect, parseTrigger, TestControls } from './test_controls';

export const PRODUCTION_SERVICE_PATH = '/main/api/callService';
export const TEST_SERVICE_PATH = '/service/rest/api/callService';
export const DEFAULT_STATIC_DIR = fileURLToPath(new URL('../dist', import.meta.url));

/** The test controls' own bodies; the service endpoints take `bodyMaxBytes` of the limits. */
const BODY_LIMIT = 10 * 1024 * 1024;
/** The path of every page of the back end's web host. */
export const WEB_PAGES_PREFIX = '/mobile/';
/** Tries at finding two free ports side by side, for a stand-in on a free port. */
const PORT_PAIR_TRIES = 20;

export type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

export interface StandInOptions {
  /** 0 picks a free port. */
  port: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The built app to serve; default dist/; null serves no app. */
  staticDir?: string | null;
  /** Turns on the /__test/ endpoints (next answer, reset, log, requests). */
  testControls?: boolean;
  /** Keeps log lines off stdout (they are still kept in memory). */
  quiet?: boolean;
  /** The organisation to serve (default the demo organisation); called again on every reset. */
  buildData?: () => DemoOrganisation;
  /** Serves the app in place of the static files (the development server's middleware). */
  appMiddleware?: Middleware;
  /** Further services, after those of services/index.ts (tests use this). */
  registerServices?: (table: ServiceTable) => void;
  /** Limits other than the defaults of stand_in_settings.ts (tests shorten the times). */
  limits?: Partial<StandInLimits>;
  /** The clock that the SMS and sign-in limits are measured by; the real one by default (tests move theirs). */
  now?: () => number;
}

export interface StandIn {
  url: string;
  port: number;
  /** The web host of the back end's pages: the same host, the next port. */
  webUrl: string;
  /** The live state, for in-process tests and tools. */
  state: StandInState;
  close(): Promise<void>;
}

function environmentOf(pathname: string): Environment | undefined {
  if (pathname === PRODUCTION_SERVICE_PATH) return 'production';
  if (pathname === TEST_SERVICE_PATH) return 'test';
  return undefined;
}

function tryJson(raw: string): unknown {
  if (raw === '') return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

async function answerTestControl(
  state: StandInState,
  controls: TestControls,
  method: string,
  pathname: string,
  req: IncomingMessage,
): Promise<Answer> {
  const route = `${method} ${pathname}`;
  switch (route) {
    case 'POST /__test/next': {
      const trigger = parseTrigger(tryJson(await readBody(req, BODY_LIMIT)));
      if (typeof trigger === 'string') return jsonAnswer({ error: trigger }, 400);
      controls.add(trigger);
      return jsonAnswer({ ok: true, pending: controls.pending().length });
    }
    case 'POST /__test/version':
      return answerVersionControl(state, tryJson(await readBody(req, BODY_LIMIT)));
    case 'POST /__test/redirect': {
      const redirect = parseRedirect(tryJson(await readBody(req, BODY_LIMIT)));
      if (typeof redirect === 'string') return jsonAnswer({ error: redirect }, 400);
      controls.setRedirect(redirect.path, redirect.location);
      return jsonAnswer({ ok: true });
    }
    case 'POST /__test/kqClock':
    case 'POST /__test/kqRule':
    case 'POST /__test/kqBrokenDay': {
      const set = route.endsWith('kqClock') ? setKqClock : route.endsWith('kqRule') ? setKqRule : breakKqDay;
      const answer = set(state.areaStates, tryJson(await readBody(req, BODY_LIMIT)));
      return typeof answer === 'string'
        ? jsonAnswer({ error: answer }, 400)
        : jsonAnswer({ ok: true, ...answer });
    }
    case 'POST /__test/salaryNone': {
      const answer = setNoSalary(state.areaStates, tryJson(await readBody(req, BODY_LIMIT)));
      return typeof answer === 'string'
        ? jsonAnswer({ error: answer }, 400)
        : jsonAnswer({ ok: true, ...answer });
    }
    case 'POST /__test/reset':
      resetState(state);
      return jsonAnswer({ ok: true });
    case 'GET /__test/log':
      return jsonAnswer({ lines: state.log.lines() });
    case 'GET /__test/requests':
      return jsonAnswer({ requests: controls.requests() });
    default:
      if (pathname.startsWith('/__test/im/') && method === 'POST') {
        const answer = answerRelayControl(
          relayOf(state),
          state.data,
          route,
          tryJson(await readBody(req, BODY_LIMIT)),
        );
        if (answer) return jsonAnswer(answer.body, answer.status);
      }
      return jsonAnswer({ error: `no test control ${route}` }, 404);
  }
}

export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const staticDir = options.staticDir === undefined ? DEFAULT_STATIC_DIR : options.staticDir;
  const buildData = options.buildData ?? (() => buildDemoOrganisation());
  const services = new ServiceTable();
  registerAllServices(services);
  options.registerServices?.(services);
  const routes = new RouteTable();
  registerAllRoutes(routes);
  const state: StandInState = {
    services,
    routes,
    sessions: new Sessions(),
    data: buildData(),
    buildData,
    areaStates: new Map(),
    log: new ServerLog(!options.quiet),
    controls: options.testControls ? new TestControls() : undefined,
    limits: standInLimits(options.limits),
    now: options.now ?? Date.now,
  };

  const record = (req: IncomingMessage, pathname: string, body: unknown) =>
    state.controls?.record({
      at: new Date().toISOString(),
      method: req.method ?? 'GET',
      path: pathname,
      headers: headerMap(req),
      body,
    });

  /** `site`: the app's origin, or the web host, which answers only its pages and the service endpoints. */
  async function handle(req: IncomingMessage, res: ServerResponse, site: 'app' | 'web'): Promise<void> {
    const method = req.method ?? 'GET';
    const target = req.url ?? '/';
    const pathname = target.split(/[?#]/, 1)[0]!;
    const headOnly = method === 'HEAD';
    const webPage = pathname.startsWith(WEB_PAGES_PREFIX);
    if (site === 'web' && !webPage && environmentOf(pathname) === undefined) {
      return send(res, textAnswer('未找到', 404), headOnly);
    }
    if (site === 'app' && webPage) return send(res, textAnswer('未找到', 404), headOnly);

    if (pathname.startsWith('/__test/')) {
      if (!state.controls) return send(res, textAnswer('未找到', 404));
      return send(res, await answerTestControl(state, state.controls, method, pathname, req));
    }

    const env = environmentOf(pathname);
    if (env) {
      if (method !== 'POST') {
        return send(res, {
          ...jsonAnswer(failureEnvelope('请使用 POST 请求'), 405),
          headers: { Allow: 'POST' },
        });
      }
      // A body past the limit is refused before it is read whole, let alone parsed.
      const max = state.limits.bodyMaxBytes;
      const tooLarge = () => {
        state.log.log(`${env} 请求过大`);
        return send(res, jsonAnswer(failureEnvelope(`请求内容不能超过${sizeText(max)}`), 413));
      };
      if (Number(req.headers['content-length'] ?? 0) > max) return tooLarge();
      let raw: string;
      try {
        raw = await readBody(req, max);
      } catch (error) {
        if (error instanceof BodyTooLarge) return tooLarge();
        throw error;
      }
      record(req, pathname, tryJson(raw));
      const answer = await answerServiceCall(state, env, req, raw);
      // A held call ends with its connection: there is nobody left to answer.
      if (res.destroyed) return;
      return send(res, answer);
    }

    const relative = safeRelativePath(target);
    if (relative === undefined) return send(res, textAnswer('非法的路径', 400));
    const decodedPath = `/${relative}`;
    const url = new URL(target.startsWith('/') ? target : '/', `http://${host}`);
    const redirect = state.controls?.redirectOf(decodedPath);
    if (redirect !== undefined) {
      record(req, pathname, null);
      return send(res, { ...textAnswer('已转向', 302), headers: { Location: redirect } });
    }
    const route = state.routes.match(method, decodedPath);
    if (route) {
      record(req, pathname, null);
      await route.handler({
        req,
        res,
        url,
        match: route.match,
        data: state.data,
        sessions: state.sessions,
        log: (line) => state.log.log(line),
      });
      return;
    }

    if (method !== 'GET' && method !== 'HEAD') return send(res, textAnswer('未找到', 404));
    if (options.appMiddleware) {
      options.appMiddleware(req, res, () => send(res, textAnswer('未找到', 404)));
      return;
    }
    if (staticDir === null) return send(res, textAnswer('未找到', 404), headOnly);
    send(res, await staticAnswer(staticDir, target, req.headers.accept ?? ''), headOnly);
  }

  const serverFor = (site: 'app' | 'web') =>
    createServer((req, res) => {
      handle(req, res, site).catch((error: unknown) => {
        state.log.log(`请求处理出错：${error instanceof Error ? error.message : String(error)}`);
        if (!res.headersSent) send(res, textAnswer('服务器内部错误', 500));
        else res.destroy();
      });
    });
  const server = serverFor('app');
  const web = serverFor('web');
  const relay = attachRelay(server, state);

  const port = await listenSideBySide(server, web, options.port, host);
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const closeServer = (s: Server) =>
    new Promise<void>((resolve, reject) => {
      s.close((error) => (error ? reject(error) : resolve()));
      s.closeAllConnections();
    });

  return {
    url: `http://${shownHost}:${port}`,
    port,
    webUrl: `http://${shownHost}:${port + 1}`,
    state,
    close: async () => {
      relay.close();
      await Promise.all([closeServer(server), closeServer(web)]);
    },
  };
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** The app on `port` (0: a free one) and the web host on the next; both or neither. */
async function listenSideBySide(app: Server, web: Server, port: number, host: string): Promise<number> {
  for (let tries = 1; ; tries++) {
    const appPort = await listen(app, port, host);
    try {
      await listen(web, appPort + 1, host);
      return appPort;
    } catch (error) {
      await new Promise<void>((resolve) => app.close(() => resolve()));
      const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
      if (port !== 0 || !inUse || tries >= PORT_PAIR_TRIES) throw error;
    }
  }
}
