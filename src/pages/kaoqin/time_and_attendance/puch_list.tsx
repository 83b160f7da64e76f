// The day's punch list of the punch page: the day's row is asked for, its punch data stored into the shared
// rule, and the timeline drawn; for the day due, and while its due punch is not done, the round button.
import { useMemo, useRef } from 'react';
import type { JsonMap } from '@/common/safe_map';
import { PunchData } from '@/models/kaoqin/punch_data';
import { NO_PUNCH_MESSAGE } from '@/models/kaoqin/punch_validation';
import { isDueDay } from '@/models/kaoqin/punch_windows';
import { useNotifier } from '@/platform/notifier';
import { KaoqinService } from '@/service/kaoqin_service';
import { AppStore } from '@/store/app_store';
import { UserInfoStore } from '@/store/user_info';
import { EmptyData } from '@/widgets/empty_data';
import { CustomFutureBuilder } from '@/widgets2/custom_future_builder';
import { punchTimeline } from '@/pages/kaoqin/day_timeline';
import { PunchTimeline } from '@/pages/kaoqin/model_view';
import { PunchButton } from '@/pages/kaoqin/time_and_attendance/punch_button';

/** The day's punch record from its row; a punch text that is not JSON, or values that do not read, fail. */
export function punchDataOf(row: JsonMap): PunchData {
  const text = row['DKDATA'];
  if (typeof text !== 'string' || text === '') return PunchData.fromJson(null, row);
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new TypeError('打卡数据的格式不正确');
  return PunchData.fromJson(json as JsonMap, row);
}

function DayPunches({ day, refresh }: { day: Date; refresh: () => void }) {
  const rule = AppStore.instance.rule.onDay(day);
  const data = rule.punchData ?? new PunchData();
  const now = new Date();
  const due = isDueDay(rule, now);
  return (
    <div className="vl-ta-list">
      <PunchTimeline timeline={punchTimeline(rule, data, now)} rule={rule} onBack={refresh} />
      {rule.noPunch === true ? (
        due ? (
          <EmptyData text={NO_PUNCH_MESSAGE} top={40} />
        ) : null
      ) : (
        <>
          <div className="vl-ta-gap" />
          {!data.finishWork(rule, now) && due ? <PunchButton day={day} refresh={refresh} /> : null}
        </>
      )}
    </div>
  );
}

export interface PuchListProps {
  day: Date;
  /** Grows at each request the page asks for (a confirmed date, a return from the map punch page). */
  version: number;
  refresh: () => void;
}

export function PuchList({ day, version, refresh }: PuchListProps) {
  // A refreshed rule is a new object: it asks for the day again, so that it receives the day's punches.
  const rule = useNotifier(UserInfoStore.instance.rule);
  const latest = useRef(0);
  const dayKey = day.getTime();
  const futureFunc = useMemo(() => {
    const asked = new Date(dayKey);
    return async (): Promise<PunchData | null> => {
      const id = (latest.current += 1);
      const row = await KaoqinService.getByDate(asked);
      if (row === null) return null;
      const data = punchDataOf(row);
      // Only the latest request's day goes into the rule.
      if (id === latest.current) UserInfoStore.instance.setPunchData(data);
      return data;
    };
    // `version` and `rule` are deliberate: each asks for the day again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dayKey, version, rule]);
  return (
    <CustomFutureBuilder futureFunc={futureFunc} builder={() => <DayPunches day={day} refresh={refresh} />} />
  );
}
