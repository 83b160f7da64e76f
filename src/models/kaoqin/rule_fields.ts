// What the punch windows, the punch checks and the day's punches read of an attendance rule. They take this
// face rather than the rule's class, which is built on them, so that none of them imports the rule back.
import type { JsonMap } from '@/common/safe_map';

/** The punch due: 1 on duty, 2 morning sign-out (or off duty on a day of two punches), 3 afternoon sign-in, 4 off duty. */
export type PunchStage = 1 | 2 | 3 | 4;

export interface RuleFields {
  readonly date: Date | null;
  readonly range: number | null;
  readonly fieldPunch: boolean | null;
  readonly twoSessions: boolean | null;
  readonly flexible: boolean | null;
  readonly workTime: JsonMap | null;
  readonly punchRule: JsonMap | null;
  readonly hasWorkTime: boolean;
  readonly workingTimeRange: string;
  readonly workOutTimeRange: string;
  readonly workInTimeRange: string;
  readonly offWorkingTimeRange: string;
  readonly goToWork: string;
  readonly offWork: string;
  punchStage(now?: Date): PunchStage;
}
