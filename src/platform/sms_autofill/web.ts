// The browser form: WebOTP (an SMS carrying "@<host> #<code>") where the browser has it. Elsewhere the code
// field is marked as a one-time code, so the keyboard can offer it, and listening does nothing.
import type { SmsAutofill } from './definitions';

interface OtpCredential {
  code?: unknown;
}

type OtpRequest = CredentialRequestOptions & { otp: { transport: string[] } };

function hasWebOtp(win: Window): boolean {
  return 'OTPCredential' in win && typeof win.navigator.credentials?.get === 'function';
}

export function createWebSmsAutofill(win: Window): SmsAutofill {
  let abort: AbortController | undefined;
  return {
    async listenForCode(onCode) {
      abort?.abort();
      abort = undefined;
      if (!hasWebOtp(win)) return;
      const controller = new AbortController();
      abort = controller;
      const request: OtpRequest = { otp: { transport: ['sms'] }, signal: controller.signal };
      win.navigator.credentials.get(request).then(
        (credential) => {
          const code = (credential as OtpCredential | null)?.code;
          if (!controller.signal.aborted && typeof code === 'string') onCode(code);
        },
        () => {
          // Dismissed, timed out or stopped: the user types the code.
        },
      );
    },
    async getAppSignature() {
      return '';
    },
    stopListening() {
      abort?.abort();
      abort = undefined;
    },
  };
}
