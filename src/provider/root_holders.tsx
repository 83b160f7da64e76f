// The app-wide state holders, provided at the root in this order, the first outermost. Each is created only
// when a page first looks it up, and disposed with the root.
import { useEffect, useState, type ReactNode } from 'react';
import { ChatProvider, ChatProviderScope } from '@/provider/provider_chat';
import { NIMProvider, NIMProviderScope } from '@/provider/provider_nim';
import { ProfileProvider, ProfileProviderScope } from '@/provider/provider_profile';
import { LocationProvider, LocationProviderScope } from '@/provider/provider_location';
import { LazyProvider } from '@/provider/provider_scope';
import { SelectorProvider, SelectorProviderScope } from '@/provider/provider_selector';

function useLazyHolders() {
  const [holders] = useState(() => ({
    selector: new LazyProvider(() => new SelectorProvider()),
    nim: new LazyProvider(() => new NIMProvider()),
    chat: new LazyProvider(() => new ChatProvider()),
    profile: new LazyProvider(() => new ProfileProvider()),
    location: new LazyProvider(() => new LocationProvider()),
  }));
  useEffect(
    () => () => {
      for (const holder of Object.values(holders)) holder.dispose();
    },
    [holders],
  );
  return holders;
}

export function RootHolders({ children }: { children?: ReactNode }) {
  const holders = useLazyHolders();
  return (
    <SelectorProviderScope.Context.Provider value={holders.selector}>
      <NIMProviderScope.Context.Provider value={holders.nim}>
        <ChatProviderScope.Context.Provider value={holders.chat}>
          <ProfileProviderScope.Context.Provider value={holders.profile}>
            <LocationProviderScope.Context.Provider value={holders.location}>
              {children}
            </LocationProviderScope.Context.Provider>
          </ProfileProviderScope.Context.Provider>
        </ChatProviderScope.Context.Provider>
      </NIMProviderScope.Context.Provider>
    </SelectorProviderScope.Context.Provider>
  );
}
