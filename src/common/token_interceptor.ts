// Sits in the service client: puts the session token on each request and turns each answer envelope into what
// the caller receives (the payload, a re-post after a renewed token, sign-in after a lost session, a cached
// answer, or the envelope after a toast). Transport errors and HTTP errors never reach it.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { errorText } from '@/common/error_text';
import { RouteUtils } from '@/common/route_utils';
import { isJsonMap, type JsonMap } from '@/common/safe_map';
import { ServiceError } from '@/common/service_error';
import { ServiceSession } from '@/common/service_session';
import { isUncachedCall } from '@/common/uncached_calls';
import { debugPrint } from '@/platform/debug';
import { showToast } from '@/platform/toast';

const RENEWED = '000001';
const SESSION_LOST = '000000';
/** A server keeps re-issuing tokens only by fault; a chain this long fails the call. */
export const MAX_RENEWALS = 3;

/** Posts a request map again, counting the renewals of its chain (the service call's own post). */
export type Repost = (params: JsonMap, renewals: number) => Promise<AxiosResponse>;

export class TokenInterceptor {
  constructor(private readonly _repost: Repost) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    ServiceSession.beforeRequest();
    const token = ServiceSession.token;
    if (token !== null && token !== undefined) config.headers.set('Authorization-Token', token);
    if (config.serviceRequest) config.serviceRequest.sentWith = token ?? null;
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    if (response.config.responseType !== 'json') return response;
    const envelope: unknown = response.data;
    if (!isJsonMap(envelope)) throw new ServiceError('default', '服务器返回的数据格式不正确', response);
    const request = response.config.serviceRequest;

    const msgId = envelope['msgId'];
    if (msgId === RENEWED) return this._renew(response, envelope, request?.renewals ?? 0);
    if (msgId === SESSION_LOST) {
      if (!RouteUtils.navigatorKey.currentState) {
        throw new ServiceError('default', '登录已失效，请重新登录', response);
      }
      // Sign-in becomes the only page left; when it already is, the page and what the user is typing there
      // stay (calls of stores that load without a user end here too).
      RouteUtils.relogin();
      return response;
    }

    const params = request?.params;
    // The response cache is the signed-in user's: an answer to a call asked under another session (the user
    // signed out, or another signed in, while it was under way) is neither kept in it nor answered from it.
    const sameSession = (request?.sentWith ?? null) === (ServiceSession.token ?? null);
    const cached = params !== undefined && !isUncachedCall(params) && sameSession;
    if (envelope['status'] === '1') {
      const detail = envelope['msgDetail'];
      response.data = detail;
      if (cached) {
        const text = request?.answerText;
        const copy = text === undefined ? undefined : () => (JSON.parse(text) as JsonMap)['msgDetail'];
        ServiceSession.cacheWrite(params, detail, copy).catch((e: unknown) =>
          debugPrint('缓存写入失败', errorText(e)),
        );
      }
      return response;
    }

    if (cached) {
      const answer = await ServiceSession.cacheRead(params).catch(() => null);
      if (answer !== null && answer !== undefined) {
        response.data = answer;
        return response;
      }
    }
    const info = envelope['msgInfo'];
    if (info !== null && info !== undefined && typeof info !== 'string') {
      throw new ServiceError('response', '服务器返回的提示格式不正确', response, info);
    }
    showToast(info ?? '');
    return response;
  }

  /** Stores the renewed token in the held record (in place) and posts the answered request again. */
  private _renew(response: AxiosResponse, envelope: JsonMap, renewals: number): Promise<AxiosResponse> {
    if (renewals >= MAX_RENEWALS) throw new ServiceError('default', '登录续期失败，请重新登录', response);
    const detail = envelope['msgDetail'];
    const token = isJsonMap(detail) ? detail['token'] : undefined;
    const params = isJsonMap(detail) ? detail['params'] : undefined;
    if (typeof token !== 'string' || !isJsonMap(params)) {
      throw new ServiceError('default', '服务器返回的续期数据不正确', response);
    }
    if (!ServiceSession.renewToken(token)) throw new ServiceError('default', '当前没有登录用户', response);
    return this._repost(params, renewals + 1);
  }
}
