/*
 * Pins how free text becomes drug rows, and how those rows become labelled values for print. Two
 * line formats are covered: doctor entries, separated by a line feed and "/", and report notes,
 * one to a line. The tables hold a case name, the input and the expected rows, so odd spacing,
 * short lines and absent text are fixed as exactly as the ordinary cases. The last groups check
 * the label order, the quantity text and when a record's rows are filled from its title.
 */
import { describe, expect, it } from 'vitest';
import { fillDrugRows, getPrescriptionFields, getPrescriptionFields1, splitPrescriptions, splitPrescriptions1 } from './drug-lines';

/**
 * drug_type may be undefined, the result expected when an entry has a type token that does not
 * start with a number.
 */
const row = (drug_type: number | undefined, drug: string, qty: number, measuring_unit: string, period: string, duration: string) => ({ drug_type, drug, qty, measuring_unit, period, duration });
/**
 * What an empty entry gives: zeros and empty texts. An empty title yields one such row, whereas an
 * absent title yields no rows.
 */
const EMPTY_ROW = row(0, '', 0, '', '', '');

describe('doctor drug lines', () => {
  // The expected rows follow from counting tokens from the end: two for the duration, then the
  // period, unit and quantity. With six or more tokens the first is the type and whatever lies
  // between is the name. In "1 Amoxicillin 250 mg twice-daily 7 days" that leaves type 1, name
  // Amoxicillin and quantity 250. Shorter entries lose fields from the front, so "bd 7 days" keeps
  // just period and duration. A double blank makes an empty token: before the unit it becomes
  // quantity 0, and the 250 moves into the name.
  const cases: Array<[string, unknown, ReturnType<typeof row>[]]> = [
    ['two entries', '1 Amoxicillin 250 mg twice-daily 7 days\n/2 Otomax ear drops 4 drops twice-daily 10 days', [row(1, 'Amoxicillin', 250, 'mg', 'twice-daily', '7 days'), row(2, 'Otomax ear drops', 4, 'drops', 'twice-daily', '10 days')]],
    ['an empty title is one empty row', '', [EMPTY_ROW]],
    ['a trailing separator gives a last empty row', '1 Carprofen 25 mg daily 5 days\n/', [row(1, 'Carprofen', 25, 'mg', 'daily', '5 days'), EMPTY_ROW]],
    ['a line feed without "/" keeps one entry', '1 A 250 mg bd 7 days\n2 B 4 drops bd 10 days', [row(1, 'A 250 mg bd 7 days\n2 B', 4, 'drops', 'bd', '10 days')]],
    ['a leading "/" stays on the type token', '/1 Amoxicillin 250 mg bd 7 days', [row(undefined, 'Amoxicillin', 250, 'mg', 'bd', '7 days')]],
    ['six tokens leave no name', '1 250 mg bd 7 days', [row(1, '', 250, 'mg', 'bd', '7 days')]],
    ['no type number: the first word becomes the type', 'Otomax ear drops 4 drops bd 10 days', [row(undefined, 'ear drops', 4, 'drops', 'bd', '10 days')]],
    ['no type number and a one-word name', 'Amoxicillin 250 mg bd 7 days', [row(undefined, '', 250, 'mg', 'bd', '7 days')]],
    ['a double blank before the unit', '1 Amoxicillin 250  mg bd 7 days', [row(1, 'Amoxicillin 250', 0, 'mg', 'bd', '7 days')]],
    ['white space around entries and a carriage return before the separator', '  1 A 5 mg bd 7 days \r\n/\t2 Otomax  drops 4 ml bd 10 days\n', [row(1, 'A', 5, 'mg', 'bd', '7 days'), row(2, 'Otomax  drops', 4, 'ml', 'bd', '10 days')]],
    ['five tokens', '250 mg bd 7 days', [row(0, '', 250, 'mg', 'bd', '7 days')]],
    ['four tokens', 'mg bd 7 days', [row(0, '', 0, 'mg', 'bd', '7 days')]],
    ['three tokens', 'bd 7 days', [row(0, '', 0, '', 'bd', '7 days')]],
    ['two tokens', '7 days', [row(0, '', 0, '', '', '7 days')]],
    ['one token', 'week', [row(0, '', 0, '', '', 'week')]],
    ['numbers read from the start of their tokens', '3.5x Drug 0.50mg mg bd 1 week', [row(3, 'Drug', 0.5, 'mg', 'bd', '1 week')]],
    ['signs, exponents and fractions', '-2 Drug +1.5e2 mg bd 1 week\n/+4 Other .25 mg bd 1 week', [row(-2, 'Drug', 150, 'mg', 'bd', '1 week'), row(4, 'Other', 0.25, 'mg', 'bd', '1 week')]],
    ['an absent title has no rows', undefined, []],
    ['a title that is not text has no rows', null, []],
  ];
  it.each(cases)('%s', (_name, text, expected) => {
    // toEqual ignores properties that are undefined, so a row without a drug_type key would match
    // these cases as well as one holding undefined.
    expect(splitPrescriptions(text)).toEqual(expected);
  });

  it('gives not-a-number for a quantity and no value for a type that hold no number', () => {
    // Seven tokens put "x1" in the type place and "half" in the quantity place. Neither starts
    // with a number, yet the outcomes differ: no value for the type, NaN for the quantity. An
    // empty quantity token gives 0 instead.
    const [r] = splitPrescriptions('x1 Drug half mg bd 1 week');
    expect(r.qty).toBeNaN();
    expect(r.drug_type).toBeUndefined();
    expect(r.drug).toBe('Drug');
  });
});

describe('report note lines', () => {
  const note = (medication: string, dose: string, frequency: string, duration: string) => ({ medication, dose, frequency, duration });
  // Notes are counted from the front: medication, two tokens of dose, frequency, then the fifth
  // token joined to the last as the duration. With five tokens those two are the same, so "7"
  // becomes "7 7"; with "7 whole days" the middle word drops out. Missing tokens count as empty
  // text but the joining blank stays, which is why an empty line gives a dose and a duration of
  // one blank.
  const cases: Array<[string, unknown, ReturnType<typeof note>[]]> = [
    ['six tokens', 'Amoxicillin 250 mg bd 7 days', [note('Amoxicillin', '250 mg', 'bd', '7 days')]],
    ['five tokens repeat the duration count', 'Amoxicillin 250 mg bd 7', [note('Amoxicillin', '250 mg', 'bd', '7 7')]],
    ['seven or more drop the middle of the duration', 'Amoxicillin 250 mg bd 7 whole days', [note('Amoxicillin', '250 mg', 'bd', '7 days')]],
    ['one token', 'Amoxicillin', [note('Amoxicillin', ' ', '', ' Amoxicillin')]],
    ['a leading blank gives an empty first token', ' Amoxicillin 250 mg bd 7', [note('', 'Amoxicillin 250', 'mg', 'bd 7')]],
    ['a carriage return stays on its line', 'A 1 tab bd 5 days\r\nB 2 ml od 3 days', [note('A', '1 tab', 'bd', '5 days\r'), note('B', '2 ml', 'od', '3 days')]],
    ['three lines and a final line feed give four rows', 'A 1 tab bd 5 days\nB 2 ml od 3 days\nC 1 drop bd 7 days\n', [note('A', '1 tab', 'bd', '5 days'), note('B', '2 ml', 'od', '3 days'), note('C', '1 drop', 'bd', '7 days'), note('', ' ', '', ' ')]],
    ['"/" is no separator here', 'A 1 tab bd 5 days\n/B 2 ml od 3 days', [note('A', '1 tab', 'bd', '5 days'), note('/B', '2 ml', 'od', '3 days')]],
    ['an absent note has no rows', undefined, []],
  ];
  it.each(cases)('%s', (_name, text, expected) => {
    expect(splitPrescriptions1(text)).toEqual(expected);
  });
});

describe('label rows', () => {
  it.each([
    ['whole quantity', { drug: 'Amoxicillin', qty: 250, measuring_unit: 'mg', period: 'bd', duration: '7 days' }, ['Amoxicillin', '250 mg', 'bd', '7 days']],
    ['fraction without trailing zeros', { drug: 'A', qty: 0.5, measuring_unit: 'ml', period: 'od', duration: '3 days' }, ['A', '0.5 ml', 'od', '3 days']],
    ['quantity sent as text with trailing zeros', { drug: 'A', qty: '2.250', measuring_unit: 'g', period: 'od', duration: '1 day' }, ['A', '2.25 g', 'od', '1 day']],
    ['no unit leaves the quantity and one blank', { drug: 'A', qty: 1, period: 'od', duration: '1 day' }, ['A', '1 ', 'od', '1 day']],
    ['a quantity of no number and missing parts', { qty: NaN }, ['', ' ', '', '']],
  ])('%s', (_name, drug, values) => {
    // The dosage joins quantity and unit with one blank, so "2.250" and "g" give "2.25 g", a
    // missing unit leaves "1 ", and NaN with no unit leaves just the blank.
    const fields = getPrescriptionFields(drug);
    expect(fields.map((f) => f.label)).toEqual(['Medication', 'Dosage', 'Frequency', 'Duration']);
    expect(fields.map((f) => f.value)).toEqual(values);
  });

  it('label a note row in the same order', () => {
    const fields = getPrescriptionFields1({ medication: 'A', dose: '1 tab', frequency: 'bd', duration: '5 days' });
    expect(fields).toEqual([
      { label: 'Medication', value: 'A' },
      { label: 'Dosage', value: '1 tab' },
      { label: 'Frequency', value: 'bd' },
      { label: 'Duration', value: '5 days' },
    ]);
  });
});

describe('drug-row fill', () => {
  it.each([
    ['an empty list is replaced by the title rows', { title: '1 A 5 mg bd 7 days', prescription_drug: [] }, [row(1, 'A', 5, 'mg', 'bd', '7 days')]],
    ['a missing list counts as empty', { title: '7 days' }, [row(0, '', 0, '', '', '7 days')]],
    ['rows already there stay and the title is not read', { title: '1 A 5 mg bd 7 days', prescription_drug: [{ drug: 'Kept' }] }, [{ drug: 'Kept' }]],
    ['no title and no rows stay empty', { prescription_drug: [] }, []],
  ])('%s', (_name, record: { title?: string; prescription_drug?: unknown }, expected) => {
    // The rows are written into the record passed in, so the assertion reads the same object. The
    // title counts only when the list is empty or missing; a single row already there is enough to
    // keep it unread.
    fillDrugRows(record);
    expect(record.prescription_drug).toEqual(expected);
  });
});
