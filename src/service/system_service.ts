// Account calls of the back end's "user" and "emp" services, the batch call, the version query, and the
// addresses of stored photos and resources that every avatar and picture uses.
import { Configuration } from '@/common/configuration';
import { isByteText } from '@/common/byte_text';
import { NetUtils } from '@/common/net_utils';
import { isJsonMap, type JsonMap } from '@/common/safe_map';
import { debugPrint } from '@/platform/debug';
import { CurrentUser } from '@/service/current_user';
import { failureText, isFailureEnvelope } from '@/service/envelope';

const USER = 'user';
const LOGIN = 'login';
const SEND_CODE = 'userSendFeature';
const CHECK_CODE = 'checkVcode';
const CHANGE_PASSWORD = 'changePw';
const EMP = 'emp';
const UPDATE_CONTACT = 'updateEmpContactInfo';
const COMMON = 'common';
const BATCH = 'batch';
const MOBILE = 'mobile';
const QUERY_VERSION = 'queryVersion';

const PHOTO_PATH = '/service/rest/api/show/';
const RESOURCE_PATH = '/service/rest/api/ns/vfs/resource/';

/** Sign-in input the cipher cannot carry, refused before anything is sent. */
export class SignInInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInInputError';
  }
}

/** The sign-in answer's data: a JSON text of the user map. A failure envelope is no text and fails here. */
function decodeUserMap(data: unknown): JsonMap {
  if (typeof data !== 'string') throw new Error(failureText(data, '登录'));
  const map: unknown = JSON.parse(data);
  if (!isJsonMap(map)) throw new TypeError('登录返回的数据格式不正确');
  return map;
}

function encodeSegment(id: string): string {
  return encodeURIComponent(id);
}

export class SystemService {
  private constructor() {}

  /** Password sign-in: the credentials travel enciphered; resolves with the user map in server form. */
  static async login(id: string, password: string): Promise<JsonMap> {
    if (!isByteText(id)) throw new SignInInputError('用户名含有不支持的字符，请检查后重试');
    if (!isByteText(password)) throw new SignInInputError('密码含有不支持的字符，请使用英文字母、数字或符号');
    // The cipher's code is loaded with the first sign-in by password, not with the sign-in page.
    const { EncryptionTool } = await import('@/common/encryption_tool');
    const text = JSON.stringify({ id, password });
    const param = EncryptionTool.encrypt(EncryptionTool.enKey, text);
    const response = await NetUtils.servicePost({ serviceName: USER, servicePath: LOGIN, param });
    return decodeUserMap(response.data);
  }

  /** Phone-and-code sign-in. */
  static async phoneLogin(id: string, password: string): Promise<JsonMap> {
    const response = await NetUtils.servicePost({
      serviceName: USER,
      servicePath: LOGIN,
      type: 'code',
      id,
      password,
    });
    return decodeUserMap(response.data);
  }

  /** Asks the back end to send an SMS code to `phone`. */
  static async getPhoneCode(phone?: string | null): Promise<void> {
    const params: JsonMap = { serviceName: USER, servicePath: SEND_CODE };
    if (phone !== null && phone !== undefined) params['phone'] = phone;
    const response = await NetUtils.servicePost(params);
    debugPrint('短信验证码请求结果', isFailureEnvelope(response.data) ? response.data['msgInfo'] : '已发送');
  }

  /** Whether `code` is the code sent to `phone`. */
  static async checkSMS(code: string, phone: string): Promise<boolean> {
    const response = await NetUtils.servicePost({
      serviceName: USER,
      servicePath: CHECK_CODE,
      phone,
      vcode: code,
    });
    return response.data === true;
  }

  /** Makes `number` the signed-in user's mobile number. */
  static async updatePhone(number: string): Promise<boolean> {
    const response = await NetUtils.servicePost({
      serviceName: EMP,
      servicePath: UPDATE_CONTACT,
      param: { RY_LXFS__SJH: number, RY_LXFS__PERSONID: CurrentUser.personId },
    });
    return response.data === true;
  }

  /** Replaces the password; resolves true when the back end accepted the change. */
  static async resetPassword(password: string, newPassword: string): Promise<boolean> {
    const response = await NetUtils.servicePost({
      serviceName: USER,
      servicePath: CHANGE_PASSWORD,
      password,
      newPassword,
    });
    return !isFailureEnvelope(response.data);
  }

  /**
   * Several calls in one request. Every member of `commonParam` is first copied into every entry (the entries
   * themselves change). Resolves with the answers keyed by each entry's "alias".
   */
  static async batchService(list: JsonMap[], commonParam: JsonMap = {}): Promise<JsonMap> {
    const common = Object.entries(commonParam);
    if (common.length > 0) {
      for (const entry of list) for (const [key, value] of common) entry[key] = value;
    }
    const response = await NetUtils.servicePost({ serviceName: COMMON, servicePath: BATCH, params: list });
    const data: unknown = response.data;
    const result: unknown = isJsonMap(data)
      ? JSON.parse(JSON.stringify(data))
      : typeof data === 'string'
        ? JSON.parse(data)
        : undefined;
    if (!isJsonMap(result)) throw new TypeError('批量查询返回的数据格式不正确');
    return result;
  }

  /** The newest version of each platform, as the back end answers (a failure envelope is handed on). */
  static queryVersion(): Promise<unknown> {
    return NetUtils.service2(MOBILE, QUERY_VERSION);
  }

  /** Address of a stored photo, or null for a missing id. */
  static photo(id: string | null | undefined): string | null {
    if (id === null || id === undefined || id === '') return null;
    return Configuration.baseUrl + PHOTO_PATH + encodeSegment(id);
  }

  /** Address of a stored resource; a missing id is not tested and ends the address in "null". */
  static svgPhoto(id: string | null | undefined): string {
    return (
      Configuration.baseUrl + RESOURCE_PATH + (id === null || id === undefined ? 'null' : encodeSegment(id))
    );
  }

  /** A profile photo: "file" kinds are stored photos, any other kind a stored resource. */
  static messagePhoto(kind: string | null | undefined, id: string | null | undefined): string | null {
    if (id === null || id === undefined || id === '') return null;
    return Configuration.baseUrl + (kind === 'file' ? PHOTO_PATH : RESOURCE_PATH) + encodeSegment(id);
  }
}
