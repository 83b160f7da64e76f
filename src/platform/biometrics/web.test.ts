/*
 * Runs the WebAuthn biometrics against a made-up environment, so no authenticator or browser is
 * needed. Each test gets its own credential store, create and get mocks from one setup function,
 * then changes a single answer and looks at the result, the calls made and the id left in the
 * store. A stored id decides the path: with one the check goes to get, without one to create.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createWebBiometrics,
  type CredentialIdStore,
  type WebAuthnEnvironment,
} from '@/platform/biometrics/web';

const PROMPT = { localizedReason: '需要解锁才能进入翎泊 APP' };

function authData(flags: number): ArrayBuffer {
  // 37 bytes reach past the flags at index 32; userVerified rejects data of 32 bytes or fewer.
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

/**
 * The default 0x05 contains the user-verified bit: 0x05 & 0x04 is 4, so the check succeeds. With
 * 0x01 the same test gives 0.
 */
function assertion(flags = 0x05) {
  return { rawId: new Uint8Array([9, 9]).buffer, response: { authenticatorData: authData(flags) } };
}

function setup(options: { available?: boolean | Error; storedId?: string } = {}) {
  // The store's functions share this variable, so an id written by one check is found by the next,
  // and stored() shows the current value.
  let stored = options.storedId;
  const store: CredentialIdStore = {
    read: vi.fn(async () => stored),
    write: vi.fn(async (id: string) => {
      stored = id;
    }),
    clear: vi.fn(async () => {
      stored = undefined;
    }),
  };
  const create = vi.fn(async (_o?: CredentialCreationOptions): Promise<unknown> => ({
    rawId: new Uint8Array([0xfb, 0xff, 0x01]).buffer,
    response: { getAuthenticatorData: () => authData(0x05) },
  }));
  const get = vi.fn(async (_o?: CredentialRequestOptions): Promise<unknown> => assertion());
  const available = options.available ?? true;
  const environment: WebAuthnEnvironment = {
    credentials: { create, get } as never,
    platformAuthenticatorAvailable: async () => {
      // An Error given as `available` makes the query reject, which canCheck has to turn into
      // false.
      if (available instanceof Error) throw available;
      return available;
    },
  };
  const bio = createWebBiometrics({ credentialStore: store, environment });
  return { bio, store, create, get, stored: () => stored };
}

describe('WebAuthn biometrics', () => {
  it('makes a platform credential with required verification on the first check and keeps its id', async () => {
    const { bio, create, get, stored } = setup();
    await expect(bio.authenticate(PROMPT)).resolves.toBe('success');
    const publicKey = create.mock.calls[0]![0]!.publicKey!;
    expect(publicKey.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    expect(get).not.toHaveBeenCalled();
    // The bytes split into the six-bit values 62, 63, 60 and 1, which are '+/8B' in base64 and
    // '-_8B' once the two special characters are replaced.
    expect(stored()).toBe('-_8B'); // base64url of fb ff 01
  });

  it('verifies the user on the kept credential afterwards', async () => {
    const { bio, create, get } = setup({ storedId: '-_8B' });
    await expect(bio.authenticate(PROMPT)).resolves.toBe('success');
    expect(create).not.toHaveBeenCalled();
    const publicKey = get.mock.calls[0]![0]!.publicKey!;
    expect(publicKey.userVerification).toBe('required');
    // The stored text must come back as the same three bytes, or the authenticator would be asked
    // for a credential it does not know.
    expect([...new Uint8Array(publicKey.allowCredentials![0]!.id as Uint8Array)]).toEqual([0xfb, 0xff, 0x01]);
  });

  it('after forget, makes a new credential in place of one the authenticator no longer has', async () => {
    const { bio, create, get, stored } = setup({ storedId: 'AQ' });
    // Only the first get rejects. The failed check leaves the id in the store, so it takes forget
    // to bring the next check to create.
    get.mockRejectedValueOnce(new DOMException('no such credential', 'NotAllowedError'));
    await expect(bio.authenticate(PROMPT)).resolves.toBe('cancelled');
    await bio.forget();
    expect(stored()).toBeUndefined();
    await expect(bio.authenticate(PROMPT)).resolves.toBe('success');
    expect(create).toHaveBeenCalledOnce();
    // Still one call in total: the check after forget did not try the old id again.
    expect(get).toHaveBeenCalledOnce();
    expect(stored()).toBe('-_8B');
  });

  it('does not count a presence-only assertion (no user-verified flag) as success', async () => {
    const { bio, get } = setup({ storedId: 'AQ' });
    // 0x01 lacks the 0x04 bit, so a credential that arrives without an error still counts as
    // 'failed'.
    get.mockResolvedValueOnce(assertion(0x01));
    await expect(bio.authenticate(PROMPT)).resolves.toBe('failed');
  });

  it.each([
    ['NotAllowedError', 'cancelled'],
    ['AbortError', 'cancelled'],
    ['NotSupportedError', 'unavailable'],
    ['SecurityError', 'unavailable'],
    ['UnknownError', 'failed'],
  ])('maps %s to %s', async (name, expected) => {
    const { bio, get } = setup({ storedId: 'AQ' });
    // The name of the DOMException decides the result; its message plays no part.
    get.mockRejectedValueOnce(new DOMException('x', name));
    await expect(bio.authenticate(PROMPT)).resolves.toBe(expected);
  });

  it('keeps no id when the first check is cancelled', async () => {
    const { bio, create, store } = setup();
    create.mockRejectedValueOnce(new DOMException('x', 'NotAllowedError'));
    await expect(bio.authenticate(PROMPT)).resolves.toBe('cancelled');
    // The id is written only after a verified credential, so a cancelled first check leaves the
    // next one to start with create again.
    expect(store.write).not.toHaveBeenCalled();
  });

  it.each([
    ['no platform authenticator', false],
    ['a failing availability query', new Error('boom')],
  ])(
    'with %s: cannot check, lists no kinds and answers unavailable without prompting',
    async (_l, available) => {
      const { bio, create, get } = setup({ available });
      expect(await bio.canCheck()).toBe(false);
      expect(await bio.availableKinds()).toEqual([]);
      expect(await bio.authenticate(PROMPT)).toBe('unavailable');
      expect(create).not.toHaveBeenCalled();
      expect(get).not.toHaveBeenCalled();
    },
  );

  it('without WebAuthn in the environment (Node) is unavailable', async () => {
    // No environment is passed, so the code looks for the browser's own globals and finds none in
    // Node.
    const bio = createWebBiometrics({
      credentialStore: { read: async () => undefined, write: async () => {}, clear: async () => {} },
    });
    expect(await bio.canCheck()).toBe(false);
    expect(await bio.authenticate(PROMPT)).toBe('unavailable');
  });

  it('reports a usable platform authenticator as fingerprint', async () => {
    const { bio } = setup();
    expect(await bio.availableKinds()).toEqual(['fingerprint']);
  });
});
