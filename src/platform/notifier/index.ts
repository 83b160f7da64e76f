export { Notifier, type Listener } from './notifier';
export { useNotifier } from './use_notifier';
