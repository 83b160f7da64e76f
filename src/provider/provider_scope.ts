// How a state holder is provided to the screen tree: the root (or a page) puts a `LazyProvider` in the holder's
// context, the holder is created on the first look-up, and its hook re-renders on every notification.
import { createContext, useContext, type Context } from 'react';
import { useChangeNotifier, type ChangeNotifier } from '@/provider/change_notifier';

/** Creates its holder on first use; `dispose` releases it when it was created. */
export class LazyProvider<T extends ChangeNotifier> {
  private holder: T | undefined;

  constructor(private readonly create: () => T) {}

  get instance(): T {
    return (this.holder ??= this.create());
  }

  get isCreated(): boolean {
    return this.holder !== undefined;
  }

  dispose(): void {
    this.holder?.dispose();
  }
}

export interface ProviderScope<T extends ChangeNotifier> {
  Context: Context<LazyProvider<T> | null>;
  /** The holder of the nearest scope; re-renders the caller on each of its notifications. */
  use(): T;
}

export function createProviderScope<T extends ChangeNotifier>(name: string): ProviderScope<T> {
  const Context = createContext<LazyProvider<T> | null>(null);
  Context.displayName = name;
  return {
    Context,
    use() {
      const lazy = useContext(Context);
      if (!lazy) throw new Error(`${name} is not provided above this component`);
      return useChangeNotifier(lazy.instance);
    },
  };
}
