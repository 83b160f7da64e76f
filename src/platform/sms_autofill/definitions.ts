// Reading a one-time code from an incoming SMS, so that the user need not type it.

export interface SmsAutofill {
  /**
   * Starts listening for an incoming code; resolves once listening is set up. `onCode` receives each code
   * that arrives until `stopListening`. Where the device offers no autofill, set-up still succeeds.
   */
  listenForCode(onCode: (code: string) => void): Promise<void>;
  /** The app signature that lets the platform match the SMS to the app; empty where there is none. */
  getAppSignature(): Promise<string>;
  /** Stops listening; harmless when nothing listens. */
  stopListening(): void;
}
