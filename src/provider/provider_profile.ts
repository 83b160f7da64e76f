// The messaging profiles and account maps for the screens. Its maps are `YunxinStore`'s own; it adds to them
// only through its three streams, whose handlers write to the store and then notify.
import { SessionDetail } from '@/models/yunxin/session_detail';
import { debugPrint } from '@/platform/debug';
import { BroadcastController, type Subscription } from '@/provider/broadcast_controller';
import { ChangeNotifier } from '@/provider/change_notifier';
import { ProfileProviderContext } from '@/provider/holder_contexts';
import { createProviderScope } from '@/provider/provider_scope';
import { YunxinStore, type EntriesOf } from '@/store/yunxin';

/** A profile answer of the back end: session id to profile (absent entries are skipped). */
export type ProfileEntries = EntriesOf<SessionDetail | null | undefined>;

export class ProfileProvider extends ChangeNotifier {
  private _yunxinStore: YunxinStore | undefined;
  /** One pair: messaging account, person id. */
  readonly idMapAddResponse = new BroadcastController<readonly [string, string]>();
  /** Person id to messaging account, several at once. */
  readonly idMapAddByMapResponse = new BroadcastController<ReadonlyMap<string, string>>();
  /** Session id to profile: new profiles. */
  readonly profileMapAddResponse = new BroadcastController<ReadonlyMap<string, SessionDetail>>();
  private readonly subscriptions: Subscription[];

  constructor(store?: YunxinStore) {
    super();
    this._yunxinStore = store;
    this.subscriptions = [
      this.idMapAddResponse.listen((pair) => void this.onPair(pair)),
      this.idMapAddByMapResponse.listen((map) => void this.onIdMap(map)),
      this.profileMapAddResponse.listen((map) => this.onProfiles(map)),
    ];
  }

  private get store(): YunxinStore {
    return (this._yunxinStore ??= YunxinStore.instance);
  }

  /** Messaging account to person id (the store's map; do not change it). */
  get accid2idMap(): ReadonlyMap<string, string> {
    return this.store.accid2id;
  }

  /** Person id to messaging account. */
  get id2accidMap(): ReadonlyMap<string, string> {
    return this.store.id2accid;
  }

  /** Session id to profile. */
  get accid2profileMap(): ReadonlyMap<string, SessionDetail> {
    return this.store.accid2session;
  }

  getIconsource(accid: string): string | undefined {
    return this.store.accid2session.get(accid)?.iconsource ?? undefined;
  }

  getPthoto(accid: string): string | undefined {
    return this.store.accid2session.get(accid)?.photo ?? undefined;
  }

  /** Stores the profiles of `map` whose session ids have none yet; a stored profile is never replaced here. */
  addProfileByMap(map: ProfileEntries): void {
    const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
    const fresh = new Map<string, SessionDetail>();
    for (const [key, value] of entries as [unknown, unknown][]) {
      if (key === null || key === undefined || value === null || value === undefined) continue;
      if (typeof key !== 'string') throw new TypeError('a session id must be a text');
      if (!(value instanceof SessionDetail))
        throw new TypeError(`the profile of ${key} is not a SessionDetail`);
      fresh.set(key, value);
    }
    const stored = this.store.accid2session;
    for (const key of [...fresh.keys()]) if (stored.has(key)) fresh.delete(key);
    if (fresh.size > 0) this.profileMapAddResponse.add(fresh);
  }

  private async onPair([accid, id]: readonly [string, string]): Promise<void> {
    try {
      if (!(this.store.accid2id.has(accid) && this.store.id2accid.has(id))) {
        await this.store.addA2I(new Map([[accid, id]]));
        await this.store.addI2A(new Map([[id, accid]]));
      }
    } catch (e) {
      debugPrint('保存消息账号失败', e);
      return;
    }
    this.notifyListeners();
  }

  private async onIdMap(map: ReadonlyMap<string, string>): Promise<void> {
    try {
      await this.store.addI2A(map);
      const inverted = new Map<string, string>();
      for (const [id, accid] of map) inverted.set(accid, id);
      await this.store.addA2I(inverted);
    } catch (e) {
      debugPrint('保存消息账号失败', e);
      return;
    }
    this.notifyListeners();
  }

  private onProfiles(map: ReadonlyMap<string, SessionDetail>): void {
    // The entries are in memory at once; the box write may finish later.
    this.store.addA2S(map).catch((e: unknown) => debugPrint('保存消息资料失败', e));
    this.notifyListeners();
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.idMapAddResponse.close();
    this.idMapAddByMapResponse.close();
    this.profileMapAddResponse.close();
    super.dispose();
  }
}

export const ProfileProviderScope = createProviderScope(ProfileProviderContext, () => new ProfileProvider());

/** The root `ProfileProvider`; re-renders the caller on each of its notifications. */
export const useProfileProvider = (): ProfileProvider => ProfileProviderScope.use();
