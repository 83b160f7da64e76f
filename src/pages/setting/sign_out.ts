// Signing out, from the settings page and the unlock page: the session ends (see Session.signOut), and the
// pictures fetched with its token go.
import { Session } from '@/session/session';
import { NetImageCache } from '@/widgets/net_image_cache';

export { FORM_TOKEN_KEY } from '@/session/session';

export function signOut(): void {
  Session.signOut();
  NetImageCache.instance.clear();
}
