// Test-only: the messaging holders over a fake native side of the plugin, with an in-memory profile store,
// and the root scopes that provide them to a rendered page.
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { UserInfo } from '@/models/user_info';
import type { SessionDetail } from '@/models/yunxin/session_detail';
import { ChannelRegistry } from '@/platform/channel';
import { FakeNativeSide } from '@/platform/channel/fake';
import { Notifier } from '@/platform/notifier';
import { NIMProvider, NIMProviderScope } from '@/provider/provider_nim';
import { ProfileProvider, ProfileProviderScope } from '@/provider/provider_profile';
import { LazyProvider } from '@/provider/provider_scope';
import type { YunxinStore } from '@/store/yunxin';
import { Yunxin } from '@vorlun/yunxin';

/** Lets pending events, answers and renders run. */
export const flush = (): Promise<void> => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

export interface MessagingFixture {
  fake: FakeNativeSide;
  nim: NIMProvider;
  profiles: ProfileProvider;
  /** The profiles the store holds. */
  stored: Map<string, SessionDetail>;
  /** Pushes one event of the native side and lets it be handled. */
  push(eventType: string, data: Record<string, unknown>): Promise<void>;
  /** `children` under the messaging holders' scopes. */
  wrap(children: ReactNode): ReactNode;
  dispose(): void;
}

/** Signed in as the messaging account "me"; the total unread count answers 0. */
export function startMessagingFixture(): MessagingFixture {
  const fake = new FakeNativeSide('yunxin_method', 'yunxin_event', ChannelRegistry.instance).answer(
    'allUnreadCount',
    0,
  );
  const nim = new NIMProvider(Yunxin.instance, new Notifier<UserInfo | null>(new UserInfo({ accid: 'me' })));
  const stored = new Map<string, SessionDetail>();
  const store = {
    accid2session: stored,
    accid2id: new Map(),
    id2accid: new Map(),
    addA2S: async (map: ReadonlyMap<string, SessionDetail>) => {
      for (const [key, value] of map) stored.set(key, value);
    },
  } as unknown as YunxinStore;
  const profiles = new ProfileProvider(store);
  return {
    fake,
    nim,
    profiles,
    stored,
    push(eventType, data) {
      fake.push(JSON.stringify({ eventType, ...data }));
      return flush();
    },
    wrap: (children) => (
      <NIMProviderScope.Context.Provider value={new LazyProvider(() => nim)}>
        <ProfileProviderScope.Context.Provider value={new LazyProvider(() => profiles)}>
          {children}
        </ProfileProviderScope.Context.Provider>
      </NIMProviderScope.Context.Provider>
    ),
    dispose() {
      nim.dispose();
      profiles.dispose();
      fake.uninstall();
    },
  };
}
