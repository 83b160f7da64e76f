// The scripted demo months of the demo account's own rule (four punches a day, 09:00 - 18:00, Monday to
// Friday), so that tests can name every figure: June 2020 holds one day of each kind the attendance pages
// tell apart, every other working day of it is punched on time; May 2020 lies before the rule took effect,
// with no days due and no records.

/** A scripted day: punch times ("HH:mm:ss") by slot key, and the codes of its morning and afternoon. */
export interface ScriptedDay {
  times: Partial<Record<'sStartTime' | 'sEndTime' | 'xStartTime' | 'xEndTime', string>>;
  forenoon: string;
  afternoon: string;
}

/** "yyyy-MM" of the month with scripted days. */
export const SCRIPTED_MONTH = '2020-06';
/** "yyyy-MM" of the month without days due. */
export const EMPTY_MONTH = '2020-05';

const FULL_DAY = {
  sStartTime: '08:51:12',
  sEndTime: '12:03:40',
  xStartTime: '13:21:05',
  xEndTime: '18:06:33',
};

/** A working day punched on time. */
export const NORMAL_DAY: ScriptedDay = { times: FULL_DAY, forenoon: '', afternoon: '' };

export const SCRIPTED_DAYS: Readonly<Record<string, ScriptedDay>> = {
  // Late in the morning.
  '2020-06-02': { times: { ...FULL_DAY, sStartTime: '09:12:08' }, forenoon: '14', afternoon: '' },
  // Early in the afternoon.
  '2020-06-03': { times: { ...FULL_DAY, xEndTime: '17:40:51' }, forenoon: '', afternoon: '15' },
  // Late and early in the morning, early in the afternoon.
  '2020-06-04': {
    times: { ...FULL_DAY, sStartTime: '09:08:30', sEndTime: '11:50:02', xEndTime: '17:30:19' },
    forenoon: '16',
    afternoon: '15',
  },
  // Absent all day.
  '2020-06-05': { times: {}, forenoon: '17', afternoon: '17' },
  // A whole day of personal leave.
  '2020-06-08': { times: {}, forenoon: '01', afternoon: '01' },
  // Personal leave in the morning, sick leave in the afternoon.
  '2020-06-09': { times: {}, forenoon: '01', afternoon: '02' },
  // Annual leave in the morning, the afternoon worked.
  '2020-06-10': {
    times: { xStartTime: FULL_DAY.xStartTime, xEndTime: FULL_DAY.xEndTime },
    forenoon: '03',
    afternoon: '',
  },
  // Public leave all day.
  '2020-06-11': { times: {}, forenoon: '18', afternoon: '18' },
  // A Saturday with a punch.
  '2020-06-13': { times: { sStartTime: '10:02:44' }, forenoon: '', afternoon: '' },
};
