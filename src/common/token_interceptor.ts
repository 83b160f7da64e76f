// Sits in the service client: puts the session token on each request and turns each answer envelope into what
// the caller receives (the payload, a re-post after a renewed token, sign-in after a lost session, a cached
// answer, or the envelope after a toast). Transport errors and HTTP errors never reach it.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { errorText } from '@/common/error_text';
import { NetUtils } from '@/common/net_utils';
import { isJsonMap, type JsonMap } from '@/common/safe_map';
import { ServiceError } from '@/common/service_error';
import { isUncachedCall } from '@/common/uncached_calls';
import { debugPrint } from '@/platform/debug';
import { navigatorKey } from '@/platform/navigator/navigator_key';
import { showToast } from '@/platform/toast';
import { DataStore } from '@/store/data_store';
import { UserInfoStore } from '@/store/user_info';

const RENEWED = '000001';
const SESSION_LOST = '000000';
/** A server keeps re-issuing tokens only by fault; a chain this long fails the call. */
export const MAX_RENEWALS = 3;

export class TokenInterceptor {
  /**
   * Run once, before the first request of a run is sent. The start-up sets it to create the application
   * store (and with it every store's loading); unit tests of single calls leave it unset.
   */
  static beforeFirstRequest: (() => void) | undefined;

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const first = TokenInterceptor.beforeFirstRequest;
    TokenInterceptor.beforeFirstRequest = undefined;
    first?.();
    // The same user store that the application store holds.
    const token = UserInfoStore.instance.userInfo.value?.token;
    if (token !== null && token !== undefined) config.headers.set('Authorization-Token', token);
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
      const navigator = navigatorKey.currentState;
      if (!navigator) throw new ServiceError('default', '登录已失效，请重新登录', response);
      // Sign-in becomes the only page left (the route table's relogin); when it already is, the page and
      // what the user is typing there stay (calls of stores that load without a user end here too).
      const routes = navigator.routes();
      const onlySignIn = routes.length === 1 && routes[0]?.name === 'login';
      if (!onlySignIn) void navigator.pushAndRemoveUntil('login', () => false);
      return response;
    }

    const params = request?.params;
    const cached = params !== undefined && !isUncachedCall(params);
    if (envelope['status'] === '1') {
      const detail = envelope['msgDetail'];
      response.data = detail;
      if (cached) {
        DataStore.instance
          .addByMap(params, detail)
          .catch((e: unknown) => debugPrint('缓存写入失败', errorText(e)));
      }
      return response;
    }

    if (cached) {
      const answer = await DataStore.instance.readByMap(params).catch(() => null);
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
    const store = UserInfoStore.instance;
    const user = store.userInfo.value;
    if (!user) throw new ServiceError('default', '当前没有登录用户', response);
    const detail = envelope['msgDetail'];
    const token = isJsonMap(detail) ? detail['token'] : undefined;
    const params = isJsonMap(detail) ? detail['params'] : undefined;
    if (typeof token !== 'string' || !isJsonMap(params)) {
      throw new ServiceError('default', '服务器返回的续期数据不正确', response);
    }
    user.token = token;
    store.writeUserInfo(user).catch((e: unknown) => debugPrint('保存续期登录信息失败', errorText(e)));
    return NetUtils._post(params, renewals + 1);
  }
}
