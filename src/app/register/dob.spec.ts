/*
 * Checks the date of birth rules at their edges: today against tomorrow, leap days, days that
 * don't exist and empty input. The first tests pass a fixed `now`, the time zone test fakes the
 * clock, and the typed-field table runs on the real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormControl } from '@angular/forms';
import { dobError, localDate, typedDay, validateDob } from './dob';

describe('date of birth', () => {
  afterEach(() => vi.useRealTimers());

  // Months count from 0, so this is 15 March 2025, half an hour into the local day.
  const now = new Date(2025, 2, 15, 0, 30);

  it.each([
    ['today', '2025-03-15', null],
    ['tomorrow', '2025-03-16', 'futureDate'],
    ['next month, earlier day', '2025-04-01', 'futureDate'],
    ['next month, same day', '2025-04-15', 'futureDate'],
    ['later this month', '2025-03-31', 'futureDate'],
    ['yesterday', '2025-03-14', null],
    ['last year, later month', '2024-12-31', null],
    ['29 Feb of a leap year', '2024-02-29', null],
    ['29 Feb of another year', '2023-02-29', 'invalidDate'],
    ['a month that does not exist', '2020-13-01', 'invalidDate'],
    ['not a date', '14-03-1990', 'invalidDate'],
    ['none given', '', null],
    ['null', null, null],
  ])('%s (%s): %s', (_name, dob, error) => {
    expect(dobError(dob, now)).toBe(error);
  });

  it('on 29 Feb, that day is today and 1 March is the future', () => {
    // One minute before the day ends, 29 February must still count as today.
    const leapDay = new Date(2028, 1, 29, 23, 59);
    expect([dobError('2028-02-29', leapDay), dobError('2028-03-01', leapDay)]).toEqual([null, 'futureDate']);
  });

  it('today is the local day, whatever the UTC day', () => {
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
    const zone = env['TZ'];
    env['TZ'] = 'Asia/Colombo';
    try {
      vi.useFakeTimers();
      // 00:30 in Colombo is 19:00 of the day before in UTC
      vi.setSystemTime(new Date(2025, 2, 15, 0, 30));
      // Proves that the zone is in force; if the local and the UTC day were the same, the checks
      // below would show nothing.
      expect(new Date().toISOString().slice(0, 10)).toBe('2025-03-14');
      expect(localDate(new Date())).toBe('2025-03-15');
      expect([dobError('2025-03-15'), dobError('2025-03-16')]).toEqual([null, 'futureDate']);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set is deleted instead.
      if (zone === undefined) delete env['TZ'];
      else env['TZ'] = zone;
    }
  });

  // `validateDob` takes no `now`, so the day to come lies far enough ahead not to depend on when
  // the test runs.
  it.each([
    ['a whole day', '14-03-1995', '1995-03-14', null],
    ['a day being typed', '14-03-19', '14-03-19', { invalidDate: true }],
    ['a day that does not exist', '31-02-1995', '1995-02-31', { invalidDate: true }],
    ['a day to come', '01-01-2999', '2999-01-01', { futureDate: true }],
    ['nothing typed', '', '', null],
  ])('the typed field: %s (%s) goes out as %s', (_name, typed, sent, errors) => {
    expect(typedDay(typed)).toBe(sent);
    expect(validateDob(new FormControl(typed))).toEqual(errors);
  });
});
