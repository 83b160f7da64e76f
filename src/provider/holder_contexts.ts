// The contexts of the app-wide state holders, apart from the holders' code: the root provides them at once,
// and each holder's code loads with the first page that looks it up (its scope, in provider_*.ts, makes it).
import { createHolderContext } from '@/provider/provider_scope';

export const SelectorProviderContext = createHolderContext('SelectorProvider');
export const NIMProviderContext = createHolderContext('NIMProvider');
export const ChatProviderContext = createHolderContext('ChatProvider');
export const ProfileProviderContext = createHolderContext('ProfileProvider');
export const LocationProviderContext = createHolderContext('LocationProvider');
