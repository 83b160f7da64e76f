// The compiled-in configuration: the two environments' endpoints, the back end's web pages, support contacts,
// the version and its release note. The environment flag lives in the user store, which this leaf helper reads
// through the session port (it may not import stores); until the port is bound production is assumed.
//
// Release builds use the fixed forms (production over HTTPS, the test server over HTTP on port 5705, the test
// web server over HTTPS) with the hosts from the build settings. Development and test builds send both
// environments to the origin the app is served from; the stand-in back end tells them apart by endpoint path.
// Its web pages (the workflow form among them) come from the next port, an origin of their own as on the
// real web hosts, so that nothing they keep lands in the app's storage.
import { buildSettings } from '@/common/build_settings';
import { ServiceSession } from '@/common/service_session';

const SERVICE_PATH_PRO = '/main/api/callService';
const SERVICE_PATH_TEST = '/service/rest/api/callService';

/** The origin on the port after `origin`'s; '' when `origin` is no web origin. */
function nextPortOrigin(origin: string): string {
  try {
    const url = new URL(origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
    const port = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
    url.port = String(port + 1);
    return url.origin;
  } catch {
    return '';
  }
}

export class Configuration {
  private constructor() {}

  private static _devOrigin: string | undefined;
  private static _serviceUrlPro: string | undefined;
  private static _serviceUrlTest: string | undefined;

  /** Development and tests: the origin that stands for both environments (default: the page's own origin). */
  static setDevOrigin(origin: string | undefined): void {
    Configuration._devOrigin = origin?.replace(/\/+$/, '');
    Configuration._serviceUrlPro = undefined;
    Configuration._serviceUrlTest = undefined;
  }

  private static get _origin(): string {
    if (Configuration._devOrigin !== undefined) return Configuration._devOrigin;
    return typeof window !== 'undefined' && window.location ? window.location.origin : '';
  }

  private static get _production(): boolean {
    return ServiceSession.production;
  }

  static get baseUrlPro(): string {
    return buildSettings.release ? `https://${buildSettings.productionHost}` : Configuration._origin;
  }

  static get baseUrlTest(): string {
    return buildSettings.release ? `http://${buildSettings.testServerHost}:5705` : Configuration._origin;
  }

  static get serviceUrlPro(): string {
    return (Configuration._serviceUrlPro ??= Configuration.baseUrlPro + SERVICE_PATH_PRO);
  }

  static get serviceUrlTest(): string {
    return (Configuration._serviceUrlTest ??= Configuration.baseUrlTest + SERVICE_PATH_TEST);
  }

  private static get _webHostPro(): string {
    return buildSettings.release ? Configuration.baseUrlPro : nextPortOrigin(Configuration._origin);
  }

  private static get _webHostTest(): string {
    return buildSettings.release
      ? `https://${buildSettings.testWebHost}`
      : nextPortOrigin(Configuration._origin);
  }

  static get baseUrl(): string {
    return Configuration._production ? Configuration.baseUrlPro : Configuration.baseUrlTest;
  }

  static get serviceUrl(): string {
    return Configuration._production ? Configuration.serviceUrlPro : Configuration.serviceUrlTest;
  }

  private static get _webHost(): string {
    return Configuration._production ? Configuration._webHostPro : Configuration._webHostTest;
  }

  static mobileUrl(name: string): string {
    return `${Configuration._webHost}/mobile/${name}.html`;
  }

  static get mobileFormUrl(): string {
    return `${Configuration._webHost}/mobile/mobile.html`;
  }

  /** The Android application id of this app's store listing; "" when the build names none. */
  static get androidApplicationId(): string {
    return buildSettings.androidApplicationId ?? '';
  }

  /** The App Store id of this app's listing; "" when the build names none. */
  static get iosAppStoreId(): string {
    return buildSettings.iosAppStoreId ?? '';
  }

  static get helpEmail(): string {
    return buildSettings.helpEmail;
  }

  static get helpPhoneShow(): string {
    return buildSettings.helpPhoneShow;
  }

  static get helpPhone(): string {
    return buildSettings.helpPhoneShow.replace(/\D/g, '');
  }

  static readonly version = '1.0.1';

  static readonly androidVersionNum = 101;
  static readonly iosVersionNum = 101;

  static readonly newFeatureIntroduction = [
    '新增：',
    '   手机号修改',
    '   APP解锁功能',
    '   新消息推送开关',
    '   字体大小调整',
    '   清理缓存 ',
    '   APP 应用市场评分 ',
    '   版本更新',
  ].join('\n');
}
