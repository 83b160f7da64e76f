// The back end's status codes of a half day, as a display name and colour, and their calendar markers.

/** A slot's status: the name shown and its colour (0xAARRGGBB), none for codes without a status. */
export interface PunchStatus {
  name: string;
  color: number | null;
}

const LEAVE_COLOR = 0xff53a2ff;
const LATE_COLOR = 0xffffa528;
const ABSENT_COLOR = 0xffff584e;
const PUBLIC_LEAVE_COLOR = 0xffe3f2ff;
const CALENDAR_GREEN = 0xff2fc06d;

const STATUS_BY_CODE: Readonly<Record<string, PunchStatus>> = {
  '14': { name: '迟到', color: LATE_COLOR },
  '15': { name: '早退', color: LATE_COLOR },
  '16': { name: '迟到且早退', color: LATE_COLOR },
  '17': { name: '旷工', color: ABSENT_COLOR },
  '18': { name: '公假', color: PUBLIC_LEAVE_COLOR },
};

const MARKER_BY_NAME: Readonly<Record<string, number>> = {
  请休假: CALENDAR_GREEN,
  迟到: LATE_COLOR,
  早退: LATE_COLOR,
  迟到且早退: LATE_COLOR,
  旷工: ABSENT_COLOR,
  公假: CALENDAR_GREEN,
};

// "01" to "13" are the kinds of leave.
const LEAVE_CODE = /^(0[1-9]|1[0-3])$/;

export const PunchedMode = {
  /** The status of a code text; anything outside the table (also "" and none) has no name and no colour. */
  stringToParam(code: string | null | undefined): PunchStatus {
    if (typeof code !== 'string') return { name: '', color: null };
    if (LEAVE_CODE.test(code)) return { name: '请休假', color: LEAVE_COLOR };
    const known = Object.prototype.hasOwnProperty.call(STATUS_BY_CODE, code)
      ? STATUS_BY_CODE[code]
      : undefined;
    return known ? { ...known } : { name: '', color: null };
  },

  /** The calendar marker of a status name: leave green, late or early orange, absence red; none otherwise. */
  calendarStatusColor(name: string | null | undefined): number | null {
    if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(MARKER_BY_NAME, name)) return null;
    return MARKER_BY_NAME[name] ?? null;
  },
} as const;
