/*
 * Round-trips days between a date input's text and a local Date, then feeds parseInputDay values
 * it must refuse.
 */
import { inputDay, parseInputDay } from './alert-date-picker';

describe('date input days', () => {
  it.each(['1990-03-07', '2001-12-25', '2024-02-29', '2000-01-01'])('reads %s as that local day and writes it back unchanged', (text) => {
    const day = parseInputDay(text)!;
    const [y, m, d] = text.split('-').map(Number);
    expect([day.getFullYear(), day.getMonth() + 1, day.getDate(), day.getHours()]).toEqual([y, m, d, 0]);
    expect(inputDay(day)).toBe(text);
  });

  // 2023-02-29 has the right shape, but Date rolls it over to 1 March, so its parts no longer
  // match.
  it.each(['', '2023-02-29', '1990-13-01', '07/03/1990', null, 19900307])('refuses %j', (text) => {
    expect(parseInputDay(text)).toBeUndefined();
  });
});
