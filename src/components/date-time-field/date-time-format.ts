/** The parts of an ISO 8601 date, time or date-time text. */
export interface DateTimeParts {
  year?: number;
  month?: number;
  day?: number;
  hour?: number;
  minute?: number;
}

export function parseDateTime(value: string | null | undefined): DateTimeParts | null {
  if (!value) return null;
  const date = /^(\d{4})-(\d{2})(?:-(\d{2}))?/.exec(value);
  const time = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  if (!date && !time) return null;
  return {
    ...(date ? { year: +date[1], month: +date[2], ...(date[3] ? { day: +date[3] } : {}) } : {}),
    ...(time ? { hour: +time[1], minute: +time[2] } : {}),
  };
}

const pad = (n: number | undefined) => String(n ?? 0).padStart(2, '0');

/**
 * The value in a display format of the date picker's tokens: YYYY, YY, MM, DD,
 * h (1 to 12), mm, a (am/pm), A (AM/PM). The empty text for no value.
 */
export function formatDateTime(value: string | null | undefined, format: string): string {
  const parts = parseDateTime(value);
  if (!parts) return '';
  const hour = parts.hour ?? 0;
  return format.replace(/YYYY|YY|MM|DD|mm|h|a|A/g, (token) => {
    switch (token) {
      case 'YYYY': return String(parts.year ?? '');
      case 'YY': return pad((parts.year ?? 0) % 100);
      case 'MM': return pad(parts.month);
      case 'DD': return pad(parts.day);
      case 'mm': return pad(parts.minute);
      case 'h': return String(hour % 12 === 0 ? 12 : hour % 12);
      case 'a': return hour < 12 ? 'am' : 'pm';
      default: return hour < 12 ? 'AM' : 'PM';
    }
  });
}

export type PickerKind = 'date' | 'time' | 'month-year';

/** What the form keeps from the picker's answer: "2016-09-18", "13:00" or "2016-09". */
export function pickedValue(answer: string, kind: PickerKind): string {
  const parts = parseDateTime(answer);
  if (!parts) return '';
  if (kind === 'time') return `${pad(parts.hour)}:${pad(parts.minute)}`;
  if (kind === 'month-year') return `${parts.year}-${pad(parts.month)}`;
  return `${parts.year}-${pad(parts.month)}-${pad(parts.day)}`;
}

/**
 * The value as the picker takes it; a time alone is put on a fixed day. An
 * empty field opens on `now`, so that "Done" takes what the picker shows.
 */
export function pickerValue(value: string | null | undefined, kind: PickerKind, now: Date = new Date()): string {
  if (!value) {
    const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    const time = `${pad(now.getHours())}:${pad(now.getMinutes())}`;
    return kind === 'time' ? `2000-01-01T${time}` : kind === 'month-year' ? date.slice(0, 7) : date;
  }
  return kind === 'time' ? `2000-01-01T${value}` : value;
}

/** How many years ahead a date or month can be picked. */
export const YEARS_AHEAD = 20;

/** The last day a date or month picker offers; a time has no limit. */
export function pickerMax(kind: PickerKind, now: Date = new Date()): string | undefined {
  return kind === 'time' ? undefined : `${now.getFullYear() + YEARS_AHEAD}-12-31`;
}
