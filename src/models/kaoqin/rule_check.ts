// The answer of the punch check and the outcomes found on the way.

export const PunchState = {
  /** Outside the radius, or no radius set, with field punching allowed. */
  Fieldwork: 'Fieldwork',
  /** The punch that is due is already recorded. */
  Punched: 'Punched',
  /** The rule has a radius and no position is available. */
  LocationError: 'LocationError',
  /** Outside the radius, field punching not allowed. */
  OutField: 'OutField',
  /** Inside the radius. */
  Normal: 'Normal',
  /** Later than the standard time. */
  Late: 'Late',
  /** No radius and no field punching: the place is not tested. */
  IgnoreLocation: 'IgnoreLocation',
  /** Earlier than the standard time. */
  LeaveEarly: 'LeaveEarly',
} as const;

export type PunchState = (typeof PunchState)[keyof typeof PunchState];

export interface RuleCheck {
  /** The punch may be sent now. */
  ok: boolean;
  message: string;
  /** Outcomes in the order found; a state may occur twice. */
  states: PunchState[];
}
