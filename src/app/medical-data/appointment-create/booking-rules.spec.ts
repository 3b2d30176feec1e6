/*
 * Checks the slot, last-day, fee, bill and date-control arithmetic against worked values. The
 * clock is handed in as an argument, so results don't depend on when the tests run. Slot cases go
 * from working hours to start times and then drop the booked ones; bill cases start from one base
 * input and change a field or two. Money is in whole cents throughout.
 */
import { billOf, bookedTimes, calendarInput, cents, doctorFeeOf, freeSlots, maxDay, periodSlots, platformFee, slotStep } from './booking-rules';

const DAY = '2027-03-10';
/**
 * Text without a zone is read as local time, matching the local dates periodSlots builds; rows
 * about another day pass it second.
 */
const at = (time: string, day = DAY) => new Date(`${day}T${time}`);
/**
 * Just after midnight, so none of the working hours tested on DAY has passed yet.
 */
const EARLY = at('00:00:01');

describe('time slots', () => {
  // Only a slot's start is compared with the end: with a 45-minute step, 09:45 is kept before
  // 09:50 although that visit would run to 10:30. An end of 00:00 falls before a 22:00 start, so
  // the loop never runs. A step of 0 must be refused up front, because the time would never
  // advance.
  it.each([
    ['25-minute step', '09:00', '12:00', 25, EARLY, ['09:00', '09:25', '09:50', '10:15', '10:40', '11:05', '11:30', '11:55']],
    ['30-minute step', '09:00', '12:00', 30, EARLY, ['09:00', '09:30', '10:00', '10:30', '11:00', '11:30']],
    ['seconds in the setting are ignored', '09:00:00', '10:00:45', 30, EARLY, ['09:00', '09:30']],
    ['a slot at 10:00 is still offered at 09:59:59', '10:00', '11:00', 30, at('09:59:59'), ['10:00', '10:30']],
    ['and no longer at 10:00:00', '10:00', '11:00', 30, at('10:00:00'), ['10:30']],
    ['a past day offers nothing', '09:00', '12:00', 30, at('08:00', '2027-03-11'), []],
    ['a later day offers every slot', '09:00', '10:00', 30, at('23:00', '2027-03-09'), ['09:00', '09:30']],
    ['an end of 00:00 is the start of the day', '22:00', '00:00', 30, EARLY, []],
    ['an end equal to the start', '09:00', '09:00', 30, EARLY, []],
    ['the last start may run past the end', '09:00', '09:50', 45, EARLY, ['09:00', '09:45']],
    ['a step of 0 gives none', '09:00', '12:00', 0, EARLY, []],
    ['a negative step gives none', '09:00', '12:00', -30, EARLY, []],
    ['a missing step gives none', '09:00', '12:00', undefined, EARLY, []],
    ['a time not written HH:MM gives none', '9:00', '12:00', 30, EARLY, []],
  ])('%s', (_what, start, end, step, now, expected) => {
    expect(periodSlots(start, end, DAY, step, now)).toEqual(expected);
  });

  // Booked times are matched as exact HH:MM text, not as ranges, which is why 10:45 leaves both
  // 10:30 and 11:00 free.
  it.each([
    ['10:30:00 removes 10:30', ['10:30:00'], ['09:00', '09:30', '10:00', '11:00', '11:30']],
    ['10:45:00 on a 30-minute grid removes nothing', ['10:45:00'], ['09:00', '09:30', '10:00', '10:30', '11:00', '11:30']],
    ['two rows at one time remove one slot', ['09:30:00', '09:30:00'], ['09:00', '10:00', '10:30', '11:00', '11:30']],
  ])('a booked time %s', (_what, times, expected) => {
    const booked = bookedTimes(times.map((a_time) => ({ a_time })));
    // The afternoon starts and ends at 14:00, so it adds nothing and the expected list is the
    // morning alone.
    expect(freeSlots({ start_time_am: '09:00', end_time_am: '12:00', start_time_pm: '14:00', end_time_pm: '14:00' }, DAY, 30, booked, EARLY)).toEqual(expected);
  });

  it('lists the morning before the afternoon, and overlapping periods twice', () => {
    const setting = { start_time_am: '09:00', end_time_am: '10:00', start_time_pm: '09:30', end_time_pm: '10:30' };
    // Each period is walked separately and joined without removing duplicates, so 09:30 appears
    // once from each.
    expect(freeSlots(setting, DAY, 30, new Set(), EARLY)).toEqual(['09:00', '09:30', '09:30', '10:00']);
  });

  // Numeric text is converted, but blank text is left as text and so fails the number check
  // instead of becoming 0.
  it.each([
    ['30', 30],
    [15, 15],
    [0, null],
    [-5, null],
    [2.5, null],
    ['', null],
    [null, null],
  ])('the step %s is %s', (value, expected) => {
    expect(slotStep(value)).toBe(expected);
  });
});

describe('the last bookable day', () => {
  // Two months after 31 December 2026 is 31 February 2027; with 28 days in that month it rolls to
  // 3 March. The leap year 2028 brings the same case to 2 March.
  it.each([
    ['2027-01-15', '2027-03-15'],
    ['2026-12-31', '2027-03-03'],
    ['2027-12-31', '2028-03-02'],
    ['2026-12-30', '2027-03-02'],
    ['2027-12-30', '2028-03-01'],
  ])('from %s it is %s', (today, expected) => {
    expect(maxDay(new Date(`${today}T12:00:00`))).toBe(expected);
  });
});

describe('the bill', () => {
  // Charges come to 120000 cents against 150000 of credit, leaving 30000.
  const base = { doctorFee: cents(1000), platformFee: cents(200), noShowCharge: cents(500), noShow: false, credit: cents(1500), creditOn: true };

  // In the waiver row 120000 - 119950 leaves 50 cents, below the 100-cent limit, so the total
  // becomes 0 while the credit spent stays 119950. With the refund added, charges are 170000 and
  // the card pays 20000.
  it.each([
    ['credit covering the bill: paid from credit, 300 left', base, { total: 0, balance: 30000, spent: 120000, creditOnly: true }],
    ['the same with the no-show refund: card for 200, nothing left', { ...base, noShow: true }, { total: 20000, balance: 0, spent: 150000, creditOnly: false }],
    ['credit 500 against 1200: card for 700', { ...base, credit: cents(500) }, { total: 70000, balance: 0, spent: 50000, creditOnly: false }],
    ['credit equal to the bill', { ...base, credit: cents(1200) }, { total: 0, balance: 0, spent: 120000, creditOnly: true }],
    ['credit switched off', { ...base, creditOn: false }, { total: 120000, balance: 0, spent: 0, creditOnly: false }],
    ['less than a rupee short is waived, and nothing is left', { ...base, credit: cents(1199.5) }, { total: 0, balance: 0, spent: 119950, creditOnly: true }],
    ['no credit', { ...base, credit: 0 }, { total: 120000, balance: 0, spent: 0, creditOnly: false }],
  ])('%s', (_what, input, expected) => {
    expect(billOf(input)).toMatchObject(expected);
  });

  it('works in whole cents, so fractions of a rupee add up exactly', () => {
    // Charges are 10 + 20 = 30 cents and credit is 130, leaving exactly 100; in floating-point
    // rupees 0.1 + 0.2 is not quite 0.3.
    expect(billOf({ ...base, doctorFee: cents(0.1), platformFee: cents(0.2), noShowCharge: 0, credit: cents(0.3) + 100 })).toMatchObject({ total: 0, balance: 100 });
  });

  // Each fee differs, so picking the wrong field fails; the home fee is text to show that it is
  // converted too.
  const doctor = {
    id: 7,
    name: 'D',
    direct_visit_service_charge: 1000,
    home_visit_service_charge: '2000',
    virtual_visit_service_charge: 900,
    clinic_info: { id: 3, online_clinic_visit_service_charge: 100, online_home_service_charge: 250, online_remote_service_charge: 80 },
  };

  // Numeric modes give no doctor's fee, so the caller keeps the one it holds, yet they still find
  // a platform fee.
  it.each([
    ['0', 100000, 10000],
    ['1', 200000, 25000],
    ['2', 90000, 8000],
    ['3', 90000, 8000],
    [0, null, 10000],
    [3, null, 8000],
    ['5', null, null],
  ])('mode %j: doctor fee %s, platform fee %s', (mode, fee, platform) => {
    expect(doctorFeeOf(doctor, mode)).toBe(fee);
    expect(platformFee(doctor, mode)).toBe(platform);
  });
});

describe('the date control', () => {
  // Days in yyyy-MM-dd form sort as text, so the bounds can be compared as strings. A day outside
  // them loses only its value; the bounds stay.
  it.each([
    ['before the page was entered: no bounds, no day', ['', '', ''], {}],
    ['a day between the bounds', ['2027-03-10', '2027-05-10', '2027-03-12'], { min: '2027-03-10', max: '2027-05-10', value: '2027-03-12' }],
    ['a day with a time after it', ['2027-03-10', '2027-05-10', '2027-03-12T09:00:00'], { min: '2027-03-10', max: '2027-05-10', value: '2027-03-12' }],
    ['a due vaccination in the past', ['2027-03-10', '2027-05-10', '2027-03-01'], { min: '2027-03-10', max: '2027-05-10' }],
    ['a due vaccination after the last day', ['2027-03-10', '2027-05-10', '2027-06-01'], { min: '2027-03-10', max: '2027-05-10' }],
  ])('%s', (_what, [min, max, day], expected) => {
    const input = calendarInput(min, max, day);
    // Fields held as undefined are dropped first, so an expected {} means that no bound and no day
    // was given.
    expect(Object.fromEntries(Object.entries(input).filter(([, v]) => v !== undefined))).toEqual(expected);
  });
});
