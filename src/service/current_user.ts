// The signed-in user as the services see it. Services sit below the stores, so they read the record through
// the session port that the user store binds when it is created, afresh at the moment each request is built.
import { ServiceSession } from '@/common/service_session';
import { UserInfo } from '@/models/user_info';

export class CurrentUser {
  private constructor() {}

  /** The signed-in user's record, or null when none is held. */
  static get userInfo(): UserInfo | null {
    const user = ServiceSession.user;
    return user instanceof UserInfo ? user : null;
  }

  /** The person id of the held record (which may itself be unset); fails when no record is held at all. */
  static get personId(): string | null {
    const user = CurrentUser.userInfo;
    if (!user) throw new Error('当前没有登录用户');
    return user.personId;
  }
}
