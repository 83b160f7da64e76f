// The one road to the back end: every request is a JSON map naming a service and a method, posted to the
// service endpoint of the current environment and answered in one envelope, which the token interceptor
// turns into what the caller receives.
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { buildSettings } from '@/common/build_settings';
import { Configuration } from '@/common/configuration';
import { TokenInterceptor } from '@/common/token_interceptor';

export type RequestMap = Record<string, unknown>;

/** What a post carries for the interceptor: the very map posted and how many renewals led to it. */
export class ServiceRequest {
  /** The session token the post went with (none without a session); set as it is sent. */
  sentWith: string | null = null;

  /** The answer's body as it came, before it was read as JSON; set as it arrives. */
  answerText: string | undefined;

  constructor(
    readonly params: RequestMap,
    readonly renewals: number,
  ) {}
}

declare module 'axios' {
  interface AxiosRequestConfig {
    serviceRequest?: ServiceRequest;
  }
}

/** The time limit of a service call when the build settings name none. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;

/**
 * How long a service call may wait for its answer before it fails as a transport failure: the build's
 * setting, or a shorter one that an end-to-end test marks the app with (never in a release build).
 */
export function requestTimeoutMs(): number {
  const e2e = __VORLUN_RELEASE__ ? undefined : (globalThis as { __VORLUN_E2E__?: unknown }).__VORLUN_E2E__;
  if (typeof e2e === 'object' && e2e !== null) {
    const limit = (e2e as { requestTimeoutMs?: unknown }).requestTimeoutMs;
    if (typeof limit === 'number' && limit > 0) return limit;
  }
  const limit = buildSettings.requestTimeoutMs;
  return typeof limit === 'number' && limit > 0 ? limit : DEFAULT_REQUEST_TIMEOUT_MS;
}

/** The first step of reading an answer: keeps its text on the post, for a copy of it made later. */
function keepAnswerText(this: InternalAxiosRequestConfig, data: unknown): unknown {
  if (typeof data === 'string' && this.serviceRequest) this.serviceRequest.answerText = data;
  return data;
}

export class NetUtils {
  private constructor() {}

  private static _build: (() => Promise<AxiosInstance>) | undefined;
  private static _client: Promise<AxiosInstance> | undefined;

  /**
   * Builds a fresh client on the current base address; calls in flight finish on the old one. The HTTP
   * client's code is loaded with the first call, so that a page that asks nothing does not load it.
   */
  static init(): void {
    const baseURL = Configuration.baseUrl;
    const timeout = requestTimeoutMs();
    NetUtils._client = undefined;
    NetUtils._build = async () => {
      const { default: axios } = await import('axios');
      const reading = axios.defaults.transformResponse ?? [];
      const client = axios.create({
        baseURL,
        maxRedirects: 0,
        timeout,
        responseType: 'json',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        transformResponse: [keepAnswerText, ...(Array.isArray(reading) ? reading : [reading])],
        // The session travels in its own header; the client's cross-site cookie copy is not part of the
        // protocol, and on a same-origin page it held every request back for a cookie store lookup.
        withXSRFToken: false,
      });
      const interceptor = new TokenInterceptor((params, renewals) => NetUtils._post(params, renewals));
      client.interceptors.request.use((config) => interceptor.onRequest(config));
      client.interceptors.response.use((response) => interceptor.onResponse(response));
      return client;
    };
  }

  static get client(): Promise<AxiosInstance> {
    if (!NetUtils._build) NetUtils.init();
    if (!NetUtils._client) {
      const client = NetUtils._build!();
      // A failed load is tried again by the next call rather than kept.
      client.catch(() => {
        if (NetUtils._client === client) NetUtils._client = undefined;
      });
      NetUtils._client = client;
    }
    return NetUtils._client;
  }

  /** Posts a complete request map to the endpoint of the environment chosen now. */
  static servicePost(params: RequestMap): Promise<AxiosResponse> {
    return NetUtils._post(params, 0);
  }

  /** @internal the renewal's re-post, which counts the renewals of its chain. */
  static async _post(params: RequestMap, renewals: number): Promise<AxiosResponse> {
    const client = await NetUtils.client;
    return client.request({
      method: 'post',
      url: Configuration.serviceUrl,
      data: params,
      serviceRequest: new ServiceRequest(params, renewals),
    });
  }

  /**
   * Writes "serviceName" and "servicePath" into the caller's own map (keys already there keep their place),
   * posts it and returns the answer's data.
   */
  static async service2(service: string, method: string, data: RequestMap = {}): Promise<unknown> {
    data['serviceName'] = service;
    data['servicePath'] = method;
    const response = await NetUtils.servicePost(data);
    return response.data;
  }
}
