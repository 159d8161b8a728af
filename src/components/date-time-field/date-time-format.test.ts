/*
 * Checks the display format, the trimming of picker answers, the opening value and the upper limit
 * as plain function calls, without a rendered field. A fixed `now` is passed wherever the result
 * depends on the clock.
 */
import { formatDateTime, pickedValue, pickerMax, pickerValue } from './date-time-format';

describe('date and time display', () => {
  // Hour 13 shows as 1 pm and hour 0 as 12 AM; an empty value and an unreadable one both give the
  // empty text.
  it.each([
    ['2016-09-18', 'DD/MM/YY', '18/09/16'],
    ['13:00', 'h mm a', '1 00 pm'],
    ['00:05', 'h mm A', '12 05 AM'],
    ['01:30', 'h:mm', '1:30'],
    ['2027-03', 'MM/YYYY', '03/2027'],
    ['', 'DD/MM/YY', ''],
    ['not a date', 'DD/MM/YY', ''],
  ])('%j in %j', (value, format, shown) => {
    expect(formatDateTime(value, format)).toBe(shown);
  });

  it.each([
    ['2016-09-18T13:00:00', 'date', '2016-09-18'],
    ['2000-01-01T07:45:00', 'time', '07:45'],
    ['2027-03-01T00:00:00', 'month-year', '2027-03'],
  ] as const)('keeps %j of the picker as a %s', (answer, kind, kept) => {
    expect(pickedValue(answer, kind)).toBe(kept);
  });

  it('opens an empty field on the current moment, a time on a fixed day', () => {
    // Months count from 0 in Date, so 11 is December.
    const now = new Date(2026, 11, 30, 9, 5);
    expect(pickerValue('', 'date', now)).toBe('2026-12-30');
    expect(pickerValue(null, 'month-year', now)).toBe('2026-12');
    expect(pickerValue(undefined, 'time', now)).toBe('2000-01-01T09:05');
    expect(pickerValue('13:00', 'time', now)).toBe('2000-01-01T13:00');
  });
});

describe('picker limits', () => {
  // 2026 plus the 20 years ahead gives 2046, up to its last day.
  it.each([
    ['date', '2046-12-31'],
    ['month-year', '2046-12-31'],
    ['time', undefined],
  ] as const)('a %s picker reaches %j', (kind, max) => {
    expect(pickerMax(kind, new Date(2026, 11, 30))).toBe(max);
  });
});
