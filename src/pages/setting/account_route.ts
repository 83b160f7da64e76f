// The account page's route name: the settings page pushes it under this name, and the phone-number and
// password changes end by closing every page above it.
import type { NavigatorState } from '@/platform/navigator';
import { routeNamed } from '@/platform/navigator';

export const ACCOUNT_ROUTE = '/account_and_security';

/** Closes the pages of a finished change, back to the account page. */
export function backToAccount(navigator: NavigatorState): void {
  navigator.popUntil(routeNamed(ACCOUNT_ROUTE));
}
