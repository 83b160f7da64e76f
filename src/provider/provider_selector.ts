// The member-selection state: a list of selected items, fed through a broadcast stream of lists of its own.
import { BroadcastController, type Subscription } from '@/provider/broadcast_controller';
import { ChangeNotifier } from '@/provider/change_notifier';
import { SelectorProviderContext } from '@/provider/holder_contexts';
import { createProviderScope } from '@/provider/provider_scope';

export class SelectorProvider<T = unknown> extends ChangeNotifier {
  private readonly _selected: T[] = [];
  /** Lists of items to select; opened with the holder. */
  readonly stream = new BroadcastController<readonly T[]>();
  private readonly _subscription: Subscription;

  constructor() {
    super();
    this._subscription = this.stream.listen((list) => this._onList(list));
  }

  /** The selected items, in the order they arrived. Readers must not change it. */
  get selected(): readonly T[] {
    return this._selected;
  }

  /** Appends the items not yet selected (in the list's order, duplicates skipped), then notifies once. */
  private _onList(list: readonly T[]): void {
    for (const item of list) {
      if (!this._selected.includes(item)) this._selected.push(item);
    }
    this.notifyListeners();
  }

  /** The notifier first, then the stream. */
  override dispose(): void {
    super.dispose();
    this._subscription.cancel();
    this.stream.close();
  }
}

export const SelectorProviderScope = createProviderScope(
  SelectorProviderContext,
  () => new SelectorProvider(),
);

/** The root `SelectorProvider`; re-renders the caller on each of its notifications. */
export const useSelectorProvider = (): SelectorProvider => SelectorProviderScope.use();
