// Test-only: the settings store that DynamicText listens to, fresh for each test.
import { resetBoxStoreForTests } from '@/platform/box';
import { SettingStore } from '@/store/setting';

export async function freshSettings(): Promise<void> {
  await resetBoxStoreForTests();
  SettingStore.resetForTests();
  await SettingStore.instance.reopen();
}
