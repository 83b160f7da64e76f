/*
 * Checks the addresses that Configuration gives in development and release builds, and its fixed
 * texts. The addresses depend on three pieces of shared state: the release setting, the
 * development origin and the user store's environment flag. The tests change these between two
 * reads and expect the next read to follow, so an address must not be kept from an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '@/common/build_settings';
import { Configuration } from '@/common/configuration';
import { setDebugPrintEnabled } from '@/platform/debug';
import { UserInfoStore } from '@/store/user_info';

describe('Configuration', () => {
  beforeEach(() => {
    setDebugPrintEnabled(false);
    // A fresh store, whose flag the tests first read unset: they expect the production addresses
    // from it.
    UserInfoStore.resetForTests({ start: false });
    Configuration.setDevOrigin('http://127.0.0.1:4321');
  });
  // `release` is changed on the settings object that all importers share, so it is put back even
  // when a test fails.
  afterEach(() => {
    buildSettings.release = false;
    Configuration.setDevOrigin(undefined);
  });

  it('development builds send both environments to the serving origin, told apart by path', () => {
    expect(Configuration.serviceUrl).toBe('http://127.0.0.1:4321/main/api/callService');
    expect(Configuration.baseUrl).toBe('http://127.0.0.1:4321');
    UserInfoStore.instance.setEnvStatus(false);
    expect(Configuration.serviceUrl).toBe('http://127.0.0.1:4321/service/rest/api/callService');
    // The back end's web pages come from an origin of their own: the stand-in's next port.
    expect(Configuration.mobileFormUrl).toBe('http://127.0.0.1:4322/mobile/mobile.html');
    UserInfoStore.instance.setEnvStatus(true);
    expect(Configuration.mobileUrl('privacyPolicy')).toBe('http://127.0.0.1:4322/mobile/privacyPolicy.html');
    // An http origin without a port stands for port 80, so the next port is 81.
    Configuration.setDevOrigin('http://localhost');
    expect(Configuration.mobileFormUrl).toBe('http://localhost:81/mobile/mobile.html');
  });

  it('release builds use the fixed forms with the configured hosts, following the flag at each call', () => {
    buildSettings.release = true;
    Configuration.setDevOrigin(undefined);
    const store = UserInfoStore.instance;
    expect(Configuration.serviceUrl).toBe(`https://${buildSettings.productionHost}/main/api/callService`);
    expect(Configuration.mobileUrl('privacyPolicy')).toBe(
      `https://${buildSettings.productionHost}/mobile/privacyPolicy.html`,
    );
    // The flag changes more than the host: the scheme goes from https to http, and a port and
    // another path come in.
    store.setEnvStatus(false);
    expect(Configuration.serviceUrl).toBe(
      `http://${buildSettings.testServerHost}:5705/service/rest/api/callService`,
    );
    expect(Configuration.baseUrl).toBe(`http://${buildSettings.testServerHost}:5705`);
    // The test environment's web pages come from the test web server, not from the test server.
    expect(Configuration.mobileFormUrl).toBe(`https://${buildSettings.testWebHost}/mobile/mobile.html`);
  });

  it('holds the support contacts, the version and the release note', () => {
    expect(Configuration.helpPhone).toMatch(/^\d+$/);
    // The dialled number is the displayed one without its hyphens; any other separator in the
    // setting would fail the digits-only check above.
    expect(Configuration.helpPhone).toBe(buildSettings.helpPhoneShow.replaceAll('-', ''));
    expect(Configuration.version).toBe('1.0.1');
    const lines = Configuration.newFeatureIntroduction.split('\n');
    expect(lines).toHaveLength(8);
    expect(lines[0]).toBe('新增：');
    // The trailing space is part of the expected text here and in the next line, so trimming it in
    // either place breaks the match.
    expect(lines[5]).toBe('   清理缓存 ');
    expect(lines[6]).toBe('   APP 应用市场评分 ');
    expect(lines.slice(1).every((l) => l.startsWith('   '))).toBe(true);
  });
});
