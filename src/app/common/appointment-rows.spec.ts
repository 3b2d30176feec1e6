/*
 * Checks the amounts and captions of appointment cards as plain input-to-output tables. The fee
 * and caption cases override a few fields of one shared default row, while the amount-due cases
 * pass bare rows. Numbers, numeric text, null and undefined are mixed on purpose, since a row
 * field may arrive in any of these forms.
 */
import { dueText, historyFee, reference, stateLines, visitKind } from './appointment-rows';
import { PetAppointment } from './models';

type Fields = Record<string, unknown>;
/**
 * The overrides are spread last, so a case's null displaces the default: `d_amount: null` really
 * reaches the function instead of 0.
 */
const row = (over: Fields): PetAppointment => ({ id: 42, a_payment: 1500, a_charge: 150, d_amount: 0, transaction_paid_amount: 1650, ...over }) as PetAppointment;

describe('the fee a past appointment shows', () => {
  // Text amounts show that the sum is numeric: '1200' and '100' must give 1300, where joining them
  // would give '1200100'.
  it.each<[string, Fields, number | null]>([
    ['clinic-made: doctor fee and platform fee added, never the credit', { a_source: 1, d_amount: 900 }, 1650],
    ['clinic-made with fees sent as text are added as numbers', { a_source: '1', a_payment: '1200', a_charge: '100' }, 1300],
    ['owner-booked with credit spent: the credit', { a_source: 0, d_amount: 700 }, 700],
    ['owner-booked without credit: what the card paid', { a_source: 0, d_amount: 0, transaction_paid_amount: 1100 }, 1100],
    ['owner-booked with negative credit: no fee line', { a_source: 0, d_amount: -5 }, null],
    ['owner-booked with no credit recorded: no fee line', { a_source: 0, d_amount: null }, null],
    ['another source: no fee line', { a_source: 2 }, null],
    ['no source: no fee line', { a_source: undefined }, null],
  ])('%s', (_name, over, fee) => {
    expect(historyFee(row(over))).toBe(fee);
  });
});

describe('captions of an appointment card', () => {
  // The expected order is that of the state table in the code, declines and pending before
  // completed, whatever the order of the row's fields.
  it.each<[Fields, string[]]>([
    [{ active: 0, status: 4 }, ['Pending', 'Completed']],
    [{ active: 1, status: 3 }, []],
    [{ active: 2, status: 7 }, ['Doctor Declined']],
    [{ active: '3', status: 0 }, ['User Declined']],
    [{ active: 5, status: '4' }, ['System Declined', 'Completed']],
  ])('states of %j', (over, lines) => {
    expect(stateLines(row(over)).map((s) => s.text)).toEqual(lines);
  });

  it('declines are in the alarm colour, pending muted, completed in the success colour', () => {
    expect(stateLines(row({ active: 3 }))[0].tone).toBe('alarm');
    expect(stateLines(row({ active: 0, status: 4 })).map((s) => s.tone)).toEqual(['muted', 'success']);
  });

  // Null must stay without a name; converted with Number it would become 0 and read as a clinic
  // visit.
  it.each<[number | string | null, string]>([
    [0, 'Clinic Visit'],
    ['1', 'Home Visit'],
    [2, 'Audio Consult.'],
    [3, 'Video Consult.'],
    [4, ''],
    [null, ''],
  ])('visit kind of %j is %j', (a_type, kind) => {
    expect(visitKind(row({ a_type }))).toBe(kind);
  });

  it('the reference follows the prefix with no blank', () => {
    expect(reference(row({ id: 42 }))).toBe('#Ref - VANDREL-APP-42');
  });
});

describe('what an unpaid clinic booking asks for', () => {
  // In floating point 0.1 + 0.2 is slightly more than 0.3, so the last case pins the rounding to
  // two decimals.
  it.each<[Fields, string]>([
    [{ a_payment: 1200, a_charge: 100 }, 'LKR 1,300.00'],
    [{ a_payment: '950', a_charge: '0' }, 'LKR 950.00'],
    [{ a_payment: 1250.5, a_charge: null }, 'LKR 1,250.50'],
    [{ a_payment: 0.1, a_charge: 0.2 }, 'LKR 0.30'],
  ])('%j reads %j', (row, text) => {
    expect(dueText(row as never)).toBe(text);
  });
});
