// A page of the end-to-end suite, not of the app: it opens the map punch page as the punch page does (the
// shared rule set to the day due, with that day's punches) and shows what the map page closed with.
// Registered only in non-release builds that an end-to-end test has marked.
import { useState } from 'react';
import { RouteUtils } from '@/common/route_utils';
import { PunchData } from '@/models/kaoqin/punch_data';
import { KaoqinService } from '@/service/kaoqin_service';
import { AppStore } from '@/store/app_store';
import { UserInfoStore } from '@/store/user_info';
import { WhiteAppBar } from '@/widgets/white_app_bar';

async function loadDay(): Promise<void> {
  const rule = AppStore.instance.rule;
  rule.date = rule.dueDay(new Date());
  const row = await KaoqinService.getByDate(rule.date);
  const text = row?.['DKDATA'];
  const json = typeof text === 'string' && text !== '' ? (JSON.parse(text) as Record<string, unknown>) : null;
  UserInfoStore.instance.setPunchData(PunchData.fromJson(json, row));
}

export function AttendanceMapProbePage() {
  const [result, setResult] = useState('尚未打开');
  const open = async () => {
    await loadDay();
    setResult('已打开');
    const value = await RouteUtils.gotoPage('attendanceMap', AppStore.instance.rule);
    setResult(`已关闭：${String(value)}`);
  };
  return (
    <WhiteAppBar
      title="考勤地图测试页"
      child={
        <div>
          <button type="button" onClick={() => void open()}>
            打开考勤地图
          </button>
          <p>{result}</p>
        </div>
      }
    />
  );
}
