// The app lock on the browser's own biometric check (WebAuthn), with Chromium's virtual authenticator in
// place of a fingerprint reader: a right check opens home, and when the device's check is gone, "退出登录" and
// a sign-in with the password lead home for good, not back to the lock.
import type { CDPSession, Page } from '@playwright/test';
import { DEMO, expect, screenshot, signIn, submitSignIn, switchFingerprintLock, test } from './fixtures';

/** A fingerprint reader that recognises its user at once, as the device's platform authenticator. */
async function addFingerprintReader(cdp: CDPSession): Promise<string> {
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return authenticatorId;
}

const tabs = (page: Page) => page.getByRole('tablist');
const unlockButton = (page: Page) => page.getByRole('button', { name: '点击解锁' });
const signOutButton = (page: Page) => page.getByRole('button', { name: '退出登录' });

test.describe('the app lock on the device’s own check', () => {
  test('a right check opens home; with the reader gone, "退出登录" and the password lead home, the lock ended', async ({
    page,
    standIn,
  }) => {
    // WebAuthn wants a domain: the app is opened on localhost rather than on the stand-in's IP address.
    const origin = standIn.url.replace('//127.0.0.1:', '//localhost:');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('WebAuthn.enable', { enableUI: false });
    const reader = await addFingerprintReader(cdp);

    await page.goto(`${origin}/`);
    await signIn(page);
    await switchFingerprintLock(page, true);
    // The first check at a start makes the app's credential, the next one verifies the user on it.
    for (let start = 0; start < 2; start++) {
      await page.reload();
      await expect(tabs(page)).toBeVisible({ timeout: 15_000 });
      await expect(unlockButton(page)).toHaveCount(0);
    }
    // Both starts asked the reader: one credential, made by the first and used by the second.
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId: reader });
    expect(credentials).toHaveLength(1);
    expect(credentials[0]!.signCount).toBeGreaterThanOrEqual(1);

    await cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId: reader });
    await page.reload();
    await expect(unlockButton(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(/^本机暂时无法使用生物识别。/)).toBeVisible();
    await screenshot(page, 'unlock-no-check');
    await signOutButton(page).click();
    await submitSignIn(page, DEMO.login, DEMO.password);
    await expect(tabs(page)).toBeVisible({ timeout: 15_000 });
    await expect(unlockButton(page)).toHaveCount(0);
    await page.reload();
    await expect(tabs(page)).toBeVisible({ timeout: 15_000 });
    await expect(unlockButton(page)).toHaveCount(0);

    // A new reader, the lock switched on again: the check works on a credential made afresh.
    const newReader = await addFingerprintReader(cdp);
    await switchFingerprintLock(page, true);
    await page.reload();
    await expect(tabs(page)).toBeVisible({ timeout: 15_000 });
    await expect(unlockButton(page)).toHaveCount(0);
    const made = await cdp.send('WebAuthn.getCredentials', { authenticatorId: newReader });
    expect(made.credentials).toHaveLength(1);
  });
});
