// What the service call needs of the session: the signed-in user, the token it sends, where a renewed token
// goes and which environment it talks to, then the response cache and the hook before the first request.
// The stores that own these bind them here when they are created, so that the service call imports no store;
// until then a request goes without token and cache, to the production servers.

export type RequestMap = Readonly<Record<string, unknown>>;

/** The signed-in user's side of the session (the user store): one port for the service call and the services. */
export interface SessionHolder {
  /** The held user record (the services read it as CurrentUser); none while nobody is signed in. */
  user(): unknown;
  /** The held record's session token; none while nobody is signed in. */
  token(): string | null | undefined;
  /** Puts a renewed token into the held record and stores it; false when no record is held. */
  renewToken(token: string): boolean;
  /** True: production servers; false: test servers. */
  production(): boolean;
}

/** The response cache (per user, by request map). */
export interface ResponseCache {
  /** `copy`, when given, makes the payload again as it was answered, for a write that is held back. */
  write(request: RequestMap, payload: unknown, copy?: () => unknown): Promise<void>;
  /** The stored payload, or null when there is none. */
  read(request: RequestMap): Promise<unknown>;
}

export class ServiceSession {
  private constructor() {}

  private static _holder: SessionHolder | undefined;
  private static _cache: ResponseCache | undefined;
  private static _beforeFirstRequest: (() => void) | undefined;

  static bindHolder(holder: SessionHolder | undefined): void {
    ServiceSession._holder = holder;
  }

  static bindCache(cache: ResponseCache | undefined): void {
    ServiceSession._cache = cache;
  }

  /**
   * Run once, before the first request of a run is sent. The start-up sets it to create the application
   * store (and with it every store's loading); unit tests of single calls leave it unset.
   */
  static setBeforeFirstRequest(hook: (() => void) | undefined): void {
    ServiceSession._beforeFirstRequest = hook;
  }

  /** The request interceptor's first step: runs the hook, at most once. */
  static beforeRequest(): void {
    const hook = ServiceSession._beforeFirstRequest;
    ServiceSession._beforeFirstRequest = undefined;
    hook?.();
  }

  static get user(): unknown {
    return ServiceSession._holder?.user();
  }

  /** The environment flag; the production servers while no holder is bound. */
  static get production(): boolean {
    return ServiceSession._holder?.production() ?? true;
  }

  static get token(): string | null | undefined {
    return ServiceSession._holder?.token();
  }

  static renewToken(token: string): boolean {
    return ServiceSession._holder?.renewToken(token) ?? false;
  }

  static cacheWrite(request: RequestMap, payload: unknown, copy?: () => unknown): Promise<void> {
    return ServiceSession._cache?.write(request, payload, copy) ?? Promise.resolve();
  }

  static cacheRead(request: RequestMap): Promise<unknown> {
    return ServiceSession._cache?.read(request) ?? Promise.resolve(null);
  }
}
