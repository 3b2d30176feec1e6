/*
 * Pins down the date arithmetic, slot generation, availability rules and booking entries that the
 * schedule functions produce. The functions under test take the current moment as an argument, so
 * the cases pass fixed dates and need no fake clock. Most cases are tables whose rows sit on a
 * boundary: a slot equal to now, a month without a 31st, a range touching another by one day.
 * Service and choice fixtures are valid by default, and a row overrides just the part it is about.
 */
import { ProviderService } from '../common/models';
import {
  bookingEntry,
  dayAvailability,
  getAvailableTimeSlots,
  getDaysArray,
  parseIn,
  rangeAvailability,
  serviceAmounts,
  serviceSlots,
  stepDay,
  stepRangeEnd,
  utcDay,
} from './schedule';

const DAY = '2030-06-12';
/**
 * A null time becomes undefined because the service fields are optional; the cast on minutes lets
 * rows pass text, null or fractions that the type would refuse.
 */
const hours = (start: string | null, end: string | null, minutes: unknown) => ({ start_time: start ?? undefined, end_time: end ?? undefined, session_time_per_visit: minutes as number });
/**
 * Seconds are set afterwards because parseIn zeroes them. The "!" holds as long as callers pass a
 * real day and a valid HH:MM.
 */
const at = (day: string, hhmm: string, seconds = 0) => {
  const d = parseIn(day, hhmm)!;
  d.setSeconds(seconds);
  return d;
};
/**
 * Eleven days before DAY, so the "after now" filter removes nothing and the table sees the full
 * slot list.
 */
const EARLIER = at('2030-06-01', '08:00');

describe('time slots', () => {
  // With 40 minutes the last start is 11:40, which is before 12:00 and therefore kept although
  // that visit ends at 12:20. With 30 minutes a start at 12:00 equals the end and is left out.
  // Unusable times or lengths give an empty list instead of an error.
  it.each<[string, ReturnType<typeof hours>, string[]]>([
    ['30-minute slots, 12:00 not offered', hours('09:00', '12:00', 30), ['09:00', '09:30', '10:00', '10:30', '11:00', '11:30']],
    ['40-minute slots, the last running past the end', hours('09:00', '12:00', 40), ['09:00', '09:40', '10:20', '11:00', '11:40']],
    ['45-minute slots', hours('09:00:00', '12:00:00', 45), ['09:00', '09:45', '10:30', '11:15']],
    ['a start equal to the end', hours('12:00', '12:00', 30), []],
    ['a start after the end', hours('13:00', '12:00', 30), []],
    ['no start time', hours(null, '12:00', 30), []],
    ['an end that is no time', hours('09:00', '12', 30), []],
    ['slot length 0', hours('09:00', '12:00', 0), []],
    ['a negative slot length', hours('09:00', '12:00', -30), []],
    ['a missing slot length', hours('09:00', '12:00', null), []],
    ['a slot length that is no number', hours('09:00', '12:00', 'abc'), []],
    ['a fractional slot length', hours('09:00', '12:00', 0.5), []],
    ['a slot length sent as text', hours('09:00', '10:00', '20'), ['09:00', '09:20', '09:40']],
  ])('%s on a later day', (_what, service, want) => {
    expect(serviceSlots(service, DAY, EARLIER)).toEqual(want);
  });

  // The comparison with now is strict: at 10:30 the 10:30 slot is already gone and 11:00 comes
  // first, while at 10:29 it is still offered.
  it.each([
    ['10:10', '10:30'],
    ['10:30', '11:00'],
    ['10:29', '10:30'],
  ])('today at %s the first slot is %s', (now, first) => {
    expect(serviceSlots(hours('09:00', '12:00', 30), DAY, at(DAY, now))[0]).toBe(first);
  });

  it('does not offer the slot starting at the very current minute and second', () => {
    // At 10:30:00 now equals the slot start, so it is dropped; one second earlier, below, it is
    // still offered.
    expect(serviceSlots(hours('09:00', '12:00', 30), DAY, at(DAY, '10:30', 0))).not.toContain('10:30');
    expect(serviceSlots(hours('09:00', '12:00', 30), DAY, at(DAY, '10:29', 59))).toContain('10:30');
  });

  it('takes out booked starts however many share one, and ignores one that is no slot', () => {
    const slots = ['10:00', '10:30', '11:00'];
    // Booked times are cut to five characters before comparing, so '10:30:00' takes out '10:30'.
    // The entry without a time is skipped, and 10:15 matches no slot.
    expect(getAvailableTimeSlots([{ a_time: '10:30:00' }, { a_time: '10:30:00' }, { a_time: '10:15:00' }, {}], slots)).toEqual(['10:00', '11:00']);
    expect(getAvailableTimeSlots([], slots)).toEqual(slots);
  });
});

describe('days and the range steppers', () => {
  // JavaScript dates roll over instead of clamping: 31 January 2024 plus a month is "31 February",
  // two days past the 29th, so 2 March. In 2023 February has 28 days and the result is 3 March.
  it.each([
    ['2024-12-31', 'days', 1, '2025-01-01'],
    ['2024-01-31', 'months', 1, '2024-03-02'],
    ['2023-01-31', 'months', 1, '2023-03-03'],
    ['2024-03-31', 'months', -1, '2024-03-02'],
    ['2024-02-29', 'years', 1, '2025-03-01'],
    ['2024-05-10', 'years', -1, '2023-05-10'],
  ] as const)('%s %s %s is %s', (day, unit, n, want) => {
    expect(stepDay(day, unit, n)).toBe(want);
  });

  // The third row moves 20 May back to 20 April, which lies before the first day, so the range
  // collapses to 1 May.
  it.each([
    ['2024-05-01', '2024-05-01', 'days', 1, '2024-05-02'],
    ['2024-05-01', '2024-05-01', 'days', -1, '2024-05-01'],
    ['2024-05-01', '2024-05-20', 'months', -1, '2024-05-01'],
    ['2024-05-01', '2024-05-03', 'days', -1, '2024-05-02'],
  ] as const)('a range from %s to %s stepped %s %s ends %s', (first, last, unit, n, want) => {
    expect(stepRangeEnd(first, last, unit, n)).toBe(want);
  });

  // Both ends count, 2024 brings in 29 February, and a reversed or unreadable range gives no days.
  it.each([
    ['2024-05-01', '2024-05-03', ['2024-05-01', '2024-05-02', '2024-05-03']],
    ['2024-05-01', '2024-05-01', ['2024-05-01']],
    ['2024-05-03', '2024-05-01', []],
    ['2024-02-28', '2024-03-01', ['2024-02-28', '2024-02-29', '2024-03-01']],
    ['not a day', '2024-03-01', []],
  ])('days from %s to %s', (first, last, want) => {
    expect(getDaysArray(first, last)).toEqual(want);
  });

  it("takes today's bound from UTC", () => {
    // At 23:30 UTC a zone ahead of UTC by half an hour or more is already on 1 February, so a
    // local-day result would fail there.
    expect(utcDay(new Date(Date.UTC(2030, 0, 31, 23, 30)))).toBe('2030-01-31');
  });
});

describe('availability', () => {
  // A day with no bookings is available even at capacity 0, because zero booked is accepted before
  // the capacity is compared.
  it.each([
    [0, 2, 'Booking is available'],
    [1, 2, 'Booking is available'],
    [2, 2, 'Booking is not available'],
    [0, 0, 'Booking is available'],
  ])('%s booked on a day of capacity %s: %s', (n, capacity, want) => {
    expect(dayAvailability(n, capacity)).toBe(want);
  });

  // Three days, 4 to 6 May, against which the booked ranges below are laid.
  const chosen = getDaysArray('2024-05-04', '2024-05-06');
  // One shared day is enough to overlap. In the third row one overlapping booking is below a
  // capacity of 2, so the range stays available. An empty list gives null, not "available".
  it.each([
    ['sharing 2024-05-04 counts', [{ a_sdate: '2024-05-02', a_edate: '2024-05-04' }], 1, 'Booking is not available'],
    ['ending the day before does not', [{ a_sdate: '2024-05-01', a_edate: '2024-05-03' }], 1, 'Booking available'],
    ['one of two rooms taken', [{ a_sdate: '2024-05-05', a_edate: '2024-05-05' }], 2, 'Booking available'],
    ['no entries give no outcome', [], 1, null],
  ])('a range against a booked range: %s', (_what, booked, capacity, want) => {
    expect(rangeAvailability(booked, chosen, capacity)).toBe(want);
  });
});

describe('booking entries', () => {
  const service = (over: Partial<ProviderService>): ProviderService => ({ id: 7, name: 'S', price: 1000, rate: 10, s_type: 0, is_date_based: 0, ...over });
  const choice = { owner: '1', pet: 11, first: '2030-06-12', time: '10:30' };

  // Text prices are converted to numbers and nothing is rounded: 1750 × 0.0333 keeps its
  // floating-point tail, and toEqual compares it exactly.
  it.each([
    [1000, 10, 100, 1100],
    ['1500.00', '7.50', 112.5, 1612.5],
    [1750, 3.33, 58.275000000000006, 1808.275],
    [800, 0, 0, 800],
  ])('price %s at rate %s: commission %s, total %s', (price, rate, commission, total) => {
    expect(serviceAmounts(price, rate)).toEqual({ commission, total });
  });

  it('a time slot: keys in order, with the time and no date flag, decimals echoed as received', () => {
    const r = bookingEntry(service({ price: '1500.00', rate: '7.50' }), choice);
    // Entries are compared as an array because toEqual on objects ignores key order. If the result
    // were a problem, the left side would be false and the check would fail.
    expect('entry' in r && Object.entries(r.entry)).toEqual([
      ['service', 7],
      ['owner', '1'],
      ['animal_id', 11],
      ['a_sdate', '2030-06-12'],
      ['a_time', '10:30'],
      ['status', 6],
      ['a_type', 0],
      ['a_source', 0],
      ['a_charge', 112.5],
      ['a_payment', 1612.5],
      ['s_price', '1500.00'],
      ['s_rate', '7.50'],
    ]);
  });

  it('a day: the date flag and no time', () => {
    const r = bookingEntry(service({ s_type: 1 }), choice);
    // The choice still holds a time of 10:30, yet a day-based entry leaves a_time out.
    expect('entry' in r && Object.keys(r.entry)).toEqual(['service', 'owner', 'animal_id', 'a_sdate', 'status', 'a_type', 'is_date_based', 'a_source', 'a_charge', 'a_payment', 's_price', 's_rate']);
  });

  it('a range: every day paid, the count carried', () => {
    const r = bookingEntry(service({ s_type: 2, price: 2500, rate: 5 }), { ...choice, last: '2030-06-14', days: getDaysArray('2030-06-12', '2030-06-14') });
    // One day costs 2500 + 125 = 2625, and three days make 7875. The charge stays at one day's
    // 125.
    expect('entry' in r && r.entry).toMatchObject({ a_sdate: '2030-06-12', a_edate: '2030-06-14', a_type: 2, a_charge: 125, a_payment: 7875, a_count: 3 });
  });

  // The kind of service is checked first, then the pet, then the slot, so a row that reaches a
  // later check must satisfy the earlier ones.
  it.each<[string, Partial<ProviderService>, Partial<typeof choice>, string]>([
    ['no pet', {}, { pet: undefined }, 'pet'],
    ['a time slot not chosen', {}, { time: undefined }, 'slot'],
    ['a day-based service without a day', { s_type: 1, is_date_based: 1 }, {}, 'none'],
    ['an item-based service', { s_type: 3 }, {}, 'none'],
    ['an unknown kind', { s_type: 9 }, {}, 'none'],
  ])('books nothing for %s', (_what, over, ch, problem) => {
    expect(bookingEntry(service(over), { ...choice, ...ch })).toEqual({ problem });
  });
});
