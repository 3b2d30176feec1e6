/*
 * Runs displayTime over a table: clock times lose their seconds and get a two-digit hour, other
 * text stays, null reads empty.
 */
import { displayTime } from './day-text';

describe('a clock time as the screens write it', () => {
  it.each([
    ['15:00:00', '15:00'],
    ['08:45', '08:45'],
    ['9:05:00', '09:05'],
    ['11:30:00.000', '11:30'],
    [' 15:00:00 ', '15:00'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['soon', 'soon'],
  ])('%j reads %j', (given, shown) => {
    expect(displayTime(given)).toBe(shown);
  });
});
