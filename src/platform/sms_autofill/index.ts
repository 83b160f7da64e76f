import type { SmsAutofill } from './definitions';
import { createWebSmsAutofill } from './web';

export type { SmsAutofill } from './definitions';

let instance: SmsAutofill | undefined;

/** The device's SMS code autofill. */
export function smsAutofill(): SmsAutofill {
  instance ??= createWebSmsAutofill(window);
  return instance;
}

/** Puts another implementation in place (tests give a FakeSmsAutofill); undefined resets. */
export function setSmsAutofill(next: SmsAutofill | undefined): void {
  instance = next;
}
