// The browser form: WebAuthn user verification on the device's own (platform) authenticator, such as
// Touch ID, Windows Hello or an Android fingerprint. The first check makes a credential for this app; later
// checks ask the authenticator to verify the user on it. Nothing is sent to a server: this is a local gate,
// as the phone's biometric prompt is.

import { fromBase64Url, toBase64Url } from './base64url';
import type { BiometricKind, BiometricResult, Biometrics } from './definitions';

/** Where the credential id is kept between runs; an id is not a secret. */
export interface CredentialIdStore {
  read(): Promise<string | undefined>;
  write(id: string): Promise<void>;
  clear(): Promise<void>;
}

/** The WebAuthn parts of the browser. */
export interface WebAuthnEnvironment {
  credentials: Pick<CredentialsContainer, 'create' | 'get'>;
  /** PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable. */
  platformAuthenticatorAvailable(): Promise<boolean>;
}

export interface WebBiometricsOptions {
  credentialStore: CredentialIdStore;
  /** The name the authenticator shows for the credential. */
  appName?: string;
  environment?: WebAuthnEnvironment;
}

const TIMEOUT_MS = 60_000;
/** The "user verified" bit of the authenticator data flags (byte 32). */
const FLAG_USER_VERIFIED = 0x04;

function browserEnvironment(): WebAuthnEnvironment | undefined {
  if (typeof PublicKeyCredential === 'undefined' || typeof navigator === 'undefined') return undefined;
  if (!navigator.credentials) return undefined;
  return {
    credentials: navigator.credentials,
    platformAuthenticatorAvailable: () => PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable(),
  };
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function userVerified(credential: PublicKeyCredential): boolean {
  const response = credential.response as Partial<AuthenticatorAssertionResponse> &
    Partial<AuthenticatorAttestationResponse>;
  const data = response.authenticatorData ?? response.getAuthenticatorData?.();
  // Browsers without getAuthenticatorData on a new credential: the create call itself required verification.
  if (!data) return true;
  const bytes = new Uint8Array(data);
  return bytes.length > 32 && (bytes[32]! & FLAG_USER_VERIFIED) !== 0;
}

function resultOfError(error: unknown): BiometricResult {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'NotAllowedError': // the user dismissed the prompt, or it timed out
    case 'AbortError':
      return 'cancelled';
    case 'NotSupportedError':
    case 'SecurityError':
      return 'unavailable';
    default:
      return 'failed';
  }
}

export function createWebBiometrics(options: WebBiometricsOptions): Biometrics {
  const appName = options.appName ?? '翎泊';
  const env = (): WebAuthnEnvironment | undefined => options.environment ?? browserEnvironment();

  async function canCheck(): Promise<boolean> {
    const e = env();
    if (!e) return false;
    try {
      return await e.platformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  function create(e: WebAuthnEnvironment): Promise<Credential | null> {
    return e.credentials.create({
      publicKey: {
        challenge: randomBytes(32),
        rp: { name: appName },
        user: { id: randomBytes(16), name: appName, displayName: appName },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: TIMEOUT_MS,
      },
    });
  }

  function get(e: WebAuthnEnvironment, id: string): Promise<Credential | null> {
    return e.credentials.get({
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    });
  }

  return {
    canCheck,
    // A browser does not say which kind its authenticator uses; it counts as fingerprint.
    availableKinds: async (): Promise<BiometricKind[]> => ((await canCheck()) ? ['fingerprint'] : []),
    async authenticate(): Promise<BiometricResult> {
      const e = env();
      if (!e || !(await canCheck())) return 'unavailable';
      try {
        const stored = await options.credentialStore.read();
        const credential = (stored ? await get(e, stored) : await create(e)) as PublicKeyCredential | null;
        if (!credential || !userVerified(credential)) return 'failed';
        if (!stored) await options.credentialStore.write(toBase64Url(credential.rawId));
        return 'success';
      } catch (error) {
        return resultOfError(error);
      }
    },
    // A credential the authenticator no longer has would fail every later check: the next one makes a new one.
    forget: () => options.credentialStore.clear().catch(() => undefined),
  };
}
