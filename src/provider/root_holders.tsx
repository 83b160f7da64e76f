// The app-wide state holders, provided at the root in this order, the first outermost. Each is created only
// when a page first looks it up (its code loads with that page), and disposed with the root.
import { useEffect, useState, type ReactNode } from 'react';
import {
  ChatProviderContext,
  LocationProviderContext,
  NIMProviderContext,
  ProfileProviderContext,
  SelectorProviderContext,
} from '@/provider/holder_contexts';
import { LazyProvider } from '@/provider/provider_scope';
import type { ChangeNotifier } from '@/provider/change_notifier';

function useLazyHolders() {
  const [holders] = useState(() => ({
    selector: new LazyProvider<ChangeNotifier>(),
    nim: new LazyProvider<ChangeNotifier>(),
    chat: new LazyProvider<ChangeNotifier>(),
    profile: new LazyProvider<ChangeNotifier>(),
    location: new LazyProvider<ChangeNotifier>(),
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
    <SelectorProviderContext.Provider value={holders.selector}>
      <NIMProviderContext.Provider value={holders.nim}>
        <ChatProviderContext.Provider value={holders.chat}>
          <ProfileProviderContext.Provider value={holders.profile}>
            <LocationProviderContext.Provider value={holders.location}>
              {children}
            </LocationProviderContext.Provider>
          </ProfileProviderContext.Provider>
        </ChatProviderContext.Provider>
      </NIMProviderContext.Provider>
    </SelectorProviderContext.Provider>
  );
}
