// Test-only: a fresh settings store on fresh boxes, for page tests that use the store itself.
import { resetBoxStoreForTests } from '@/platform/box';
import { SettingStore } from '@/store/setting';

export async function freshSettings(): Promise<void> {
  await resetBoxStoreForTests();
  SettingStore.resetForTests();
  await SettingStore.instance.reopen();
}
