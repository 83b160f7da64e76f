// The signed-in user as the services see it. Services sit below the stores, so the user store binds itself
// here when it is created, and every request reads the record afresh at the moment it is built.
import type { UserInfo } from '@/models/user_info';

export class CurrentUser {
  private constructor() {}

  private static _source: (() => UserInfo | null | undefined) | undefined;

  static bind(source: () => UserInfo | null | undefined): void {
    CurrentUser._source = source;
  }

  /** The signed-in user's record, or null when none is held. */
  static get userInfo(): UserInfo | null {
    return CurrentUser._source?.() ?? null;
  }

  /** The person id of the held record (which may itself be unset); fails when no record is held at all. */
  static get personId(): string | null {
    const user = CurrentUser.userInfo;
    if (!user) throw new Error('当前没有登录用户');
    return user.personId;
  }
}
