// How a state holder is provided to the screen tree: the root (or a page) puts a `LazyProvider` in the holder's
// context, the holder is created on the first look-up, and its hook re-renders on every notification.
import { createContext, useContext, type Context } from 'react';
import { useChangeNotifier, type ChangeNotifier } from '@/provider/change_notifier';

/** Creates its holder on first use; `dispose` releases it when it was created. */
export class LazyProvider<T extends ChangeNotifier> {
  private holder: T | undefined;

  /**
   * `create` makes the holder. The root's providers are given none: the scope that first looks the holder up
   * makes it, so the root carries none of the holders' code (it loads with the pages that use them).
   */
  constructor(private readonly create?: () => T) {}

  /** The holder, made on the first call by this provider's own `create`, or else by `make`. */
  instance(make: () => T): T {
    return (this.holder ??= (this.create ?? make)());
  }

  get isCreated(): boolean {
    return this.holder !== undefined;
  }

  dispose(): void {
    this.holder?.dispose();
  }
}

/** The context a holder is provided in, typed for any holder so that the root need not name their code. */
export type HolderContext = Context<LazyProvider<ChangeNotifier> | null>;

export function createHolderContext(name: string): HolderContext {
  const context: HolderContext = createContext<LazyProvider<ChangeNotifier> | null>(null);
  context.displayName = name;
  return context;
}

export interface ProviderScope<T extends ChangeNotifier> {
  Context: HolderContext;
  /** The holder of the nearest scope, without following it: for views that read it on their own clock. */
  useHolder(): T;
  /** The holder of the nearest scope; re-renders the caller on each of its notifications. */
  use(): T;
}

/** The scope of the holder of `context`, made by `make` on its first look-up where no page provides it. */
export function createProviderScope<T extends ChangeNotifier>(
  context: HolderContext,
  make: () => T,
): ProviderScope<T> {
  const useHolder = (): T => {
    const lazy = useContext(context) as LazyProvider<T> | null;
    if (!lazy) throw new Error(`${context.displayName ?? 'holder'} is not provided above this component`);
    return lazy.instance(make);
  };
  return {
    Context: context,
    useHolder,
    use: () => useChangeNotifier(useHolder()),
  };
}
