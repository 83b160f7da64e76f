import type { SmsAutofill } from './definitions';

/** An autofill whose codes a test delivers; set `setupError` or `signatureError` to make opening fail. */
export class FakeSmsAutofill implements SmsAutofill {
  setupError: Error | undefined = undefined;
  signatureError: Error | undefined = undefined;
  signature = 'fakeSignature';
  listening = false;
  private onCode: ((code: string) => void) | undefined;

  async listenForCode(onCode: (code: string) => void): Promise<void> {
    if (this.setupError) throw this.setupError;
    this.onCode = onCode;
    this.listening = true;
  }

  async getAppSignature(): Promise<string> {
    if (this.signatureError) throw this.signatureError;
    return this.signature;
  }

  stopListening(): void {
    this.listening = false;
    this.onCode = undefined;
  }

  /** An SMS with `code` arrives. */
  deliver(code: string): void {
    this.onCode?.(code);
  }
}
