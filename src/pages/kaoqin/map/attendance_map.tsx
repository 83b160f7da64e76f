// "考勤打卡" on the map: where the user stands against the allowed place, a remark and the punch button. Opened
// with the shared attendance rule; it closes itself after a punch, handing the opener its refresh.
import './attendance_map.css';
import { useTheme } from '@/provider/use_theme';
import type { AttendanceRule } from '@/models/kaoqin/attendance_rule';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { KaoqinInfo } from '@/pages/kaoqin/map/kaoqin_info';
import { KaoqinMap } from '@/pages/kaoqin/map/kaoqin_map';
import { NeedPosition } from '@/pages/kaoqin/map/need_position';

const NOWHERE: [number, number] = [0, 0];

export function AttendanceMap({ rule }: { rule: AttendanceRule }) {
  useTheme();
  const place = rule.location ?? NOWHERE;
  return (
    <WhiteAppBar
      title="考勤打卡"
      body={
        <div className="vl-amap-page">
          <div className="vl-amap-map">
            <KaoqinMap place={place} range={rule.range ?? 0} />
          </div>
          <div className="vl-amap-panel">
            {rule.address || rule.fieldPunch === true ? (
              <KaoqinInfo place={place} address={rule.address ?? ''} />
            ) : (
              <NeedPosition />
            )}
          </div>
        </div>
      }
    />
  );
}
