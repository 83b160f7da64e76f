// A page of the end-to-end suite, not of the app: it hosts the attendance card until the personal page
// places it, with a button that has the attendance store fetch its summary again. Registered only in
// non-release builds that an end-to-end test has marked.
import { KaoqinStore } from '@/store/kaoqin';
import { MyKaoqin } from '@/pages/me/my_kaoqin';
import { WhiteAppBar } from '@/widgets/white_app_bar';

export function MyKaoqinProbePage() {
  const refresh = () => void KaoqinStore.instance.fetch().catch(() => {});
  return (
    <WhiteAppBar
      title="考勤卡片测试页"
      padding={0}
      child={
        <>
          <MyKaoqin />
          <button type="button" onClick={refresh}>
            刷新考勤汇总
          </button>
        </>
      }
    />
  );
}
