/*
 * Checks the pure helpers behind the pet pages: age text, the birth-date rule, list order, name
 * search and the upload body. Most cases are table rows of input and expected result, and none
 * needs Angular's test bed. Where a helper depends on the clock, the test passes a fixed value or
 * sets a fake time, so results do not vary with the day of the run.
 */
import { checkBirthDate, filterByName, getFormattedAge, keptPhoto, NO_PHOTO, petFormData, rotateToSelected } from './pet-record';

// The part after the point is a fraction of a year, not a count of months: "2.10" gives 0.10 × 12
// = 1.2, so one month. For "1.99", 0.99 × 12 = 11.88 rounds to 12, which becomes a further year
// and zero months.
describe('age text', () => {
  // the list's form, then the profile home's, which names the months of a pet under one year
  it.each([
    ['0.04', '0Y 0M', '0 Months'],
    ['0.08', '0Y 1M', '1 Month'],
    ['0.5', '0Y 6M', '6 Months'],
    // 11.52 months round to a whole year, which is carried over
    ['0.96', '1Y 0M', '1Y 0M'],
    ['1.0', '1Y 0M', '1Y 0M'],
    ['1.5', '1Y 6M', '1Y 6M'],
    ['1.99', '2Y 0M', '2Y 0M'],
    ['2', '2Y 0M', '2Y 0M'],
    ['2.10', '2Y 1M', '2Y 1M'],
    ['2.75', '2Y 9M', '2Y 9M'],
    ['3.25', '3Y 3M', '3Y 3M'],
    // halves round up: 0.125 of a year is 1.5 months
    ['4.125', '4Y 2M', '4Y 2M'],
    [2.5, '2Y 6M', '2Y 6M'],
  ])('%s years reads %s, or %s on the profile home', (age, list, home) => {
    expect(getFormattedAge(age)).toBe(list);
    expect(getFormattedAge(age, 'months')).toBe(home);
  });

  // Null and undefined return early; the other three fail the digits-only pattern, which has no
  // place for a minus sign.
  it.each([[null], [undefined], [''], ['abc'], ['-1']])('shows nothing for a missing or unreadable age (%s)', (age) => {
    expect(getFormattedAge(age)).toBe('');
    expect(getFormattedAge(age, 'months')).toBe('');
  });
});

describe('date-of-birth rule', () => {
  // Passed in as the second argument, so the table holds on whatever day it runs.
  const today = '2024-05-15';
  it.each([
    ['today', '2024-05-15', '2024-05-15'],
    ['yesterday', '2024-05-14', '2024-05-14'],
    ['last year', '2023-12-31', '2023-12-31'],
    ['tomorrow', '2024-05-16', ''],
    ['a later day of this month', '2024-05-31', ''],
    ['a later month', '2024-06-01', ''],
    ['next year', '2025-01-01', ''],
    ['empty', '', ''],
    ['too short', '2024-5-1', ''],
    ['not a date', 'yesterday!', ''],
    ['a day that does not exist', '2023-02-30', ''],
  ])('%s', (_name, dob, kept) => {
    // "yesterday!" is ten characters long, so it passes the length check and is refused by the
    // date pattern. 2023-02-30 matches the pattern, but Date rolls it over into March and the
    // parts no longer agree.
    expect(checkBirthDate(dob, today)).toBe(kept);
  });

  it('uses the local calendar day, not the UTC one', () => {
    vi.useFakeTimers();
    try {
      // late in the evening locally: whatever the zone, the local date is what counts
      const now = new Date(2024, 4, 15, 23, 30);
      // In a zone behind UTC it is already 16 May in UTC at this moment, so a rule based on the
      // UTC day would wrongly accept the 16th.
      vi.setSystemTime(now);
      // No `today` is given here, so the default reads the faked clock.
      expect(checkBirthDate('2024-05-15')).toBe('2024-05-15');
      expect(checkBirthDate('2024-05-16')).toBe('');
    } finally {
      // Runs even when an expectation fails, so the fake clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('list rotation', () => {
  // The ids run from 10 to 13, so aid 12 finds C at index 2 and the result is CD followed by AB.
  const pets = ['A', 'B', 'C', 'D'].map((name, i) => ({ id: 10 + i, name }));
  const names = (list: typeof pets) => list.map((p) => p.name).join('');

  it.each([
    ['names C', '12', 'CDAB'],
    ['names D', 13, 'DABC'],
    ['names A', '10', 'ABCD'],
    ['is empty', '', 'ABCD'],
    ['holds no number', 'none', 'ABCD'],
    ['names no pet of the reply', '99', 'ABCD'],
    ['starts with the digits of C', '12abc', 'CDAB'],
  ])('aid that %s gives %s', (_name, aid, order) => {
    // An aid of 99 finds no index and 10 finds index 0; both leave the order alone.
    expect(names(rotateToSelected(pets, aid))).toBe(order);
  });
});

describe('search by name', () => {
  const pets = [{ name: 'Max' }, { name: 'Bella' }, { name: 'Rebel' }];
  it.each([
    ['BEL', ['Bella', 'Rebel']],
    ['max', ['Max']],
    ['', ['Max', 'Bella', 'Rebel']],
    ['zz', []],
  ])('"%s"', (q, found) => {
    // "BEL" is lowercased before the search, so it matches the start of Bella and the end of
    // Rebel.
    expect(filterByName(pets, q).map((p) => p.name)).toEqual(found);
  });
});

describe('pet body', () => {
  const parts: Array<[string, string]> = [
    ['owner', '7'],
    ['name', 'Rex'],
  ];

  it('has no image part without a photo', () => {
    expect([...petFormData({ ...NO_PHOTO }, parts).keys()]).toEqual(['owner', 'name']);
  });

  it('puts the photo first, as JPEG bytes under its own name', async () => {
    // The third argument fixes the number that goes into the file name, which would otherwise be
    // unpredictable.
    const photo = keptPhoto('7', btoa('\xff\xd8jpeg'), 1700000000123);
    expect(photo.name).toBe('7_1700000000123.jpeg');
    const body = petFormData(photo, parts);
    expect([...body.keys()]).toEqual(['image', 'owner', 'name']);
    const image = body.get('image') as File;
    expect(image.name).toBe('7_1700000000123.jpeg');
    expect(image.type).toBe('image/jpeg');
    const bytes = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(image);
    });
    // Proves the base64 was decoded to raw bytes: written as UTF-8 text, the first character would
    // have become c3 bf instead of ff.
    expect([...new Uint8Array(bytes).slice(0, 2)]).toEqual([0xff, 0xd8]);
  });
});
