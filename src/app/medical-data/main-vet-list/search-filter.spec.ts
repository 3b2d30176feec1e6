/*
 * Checks the vet finder's search on a small fixed set of clinics and doctor rows, for all sixteen
 * combinations of chosen and unchosen criteria. Cases pass through `run`, which fills in the
 * criteria a case leaves out and shortens the result to ids, so each fits on one table line. A
 * second group passes a search result on to the note and checks the text the owner would read.
 */
import type { Clinic, DoctorBoard } from '../../common/models';
import { NOTHING_CHOSEN, NOTHING_FOUND, SearchCriteria, searchDoctors, searchNote } from './search-filter';

const clinics: Clinic[] = [
  { id: 1, name: 'Happy Paws', district: 'Colombo' },
  { id: 2, name: 'City Vet', district: 'Colombo' },
  { id: 3, name: 'Hill Country', district: 'Kandy' },
];
// doctor 1 works at two clinics; doctor 9 lists his clinic id as text
const doctors: DoctorBoard[] = [
  { id: 1, name: 'Anura', clinic: 1, availableDates: ['2027-03-10', '2027-03-11'] },
  { id: 1, name: 'Anura', clinic: 3, availableDates: ['2027-03-12'] },
  { id: 2, name: 'Dilini', clinic: 1 },
  { id: 5, name: 'Nadeesha', clinic: 3, availableDates: ['2027-03-10'] },
  { id: 9, name: 'Text', clinic: '2' },
];
const [c1, , c3] = clinics;
/**
 * This is the row at clinic 1, but a chosen doctor is matched by id alone, so choosing it also
 * brings back the row at clinic 3.
 */
const D1 = doctors[0];
const none = { doctor: '', clinic: '', district: '', day: '' } as const;

function run(c: Partial<SearchCriteria>) {
  const r = searchDoctors(doctors, clinics, { ...none, ...c });
  // Doctor 1 has two rows, so the id alone would not tell them apart; "1@3" is doctor 1 at clinic
  // 3.
  return { doctors: r.doctors.map((d) => `${d.id}@${d.clinic}`), clinics: r.clinics.map((x) => x.id) };
}

describe('the search filter', () => {
  // Columns are the case name, the criteria, the expected doctor rows and the expected clinic ids.
  // For doctor 1 in Kandy, the district gives clinic ids [3], and of the rows 1@1 and 1@3 only 1@3
  // stays.
  it.each<[string, Partial<SearchCriteria>, string[], number[]]>([
    ['nothing chosen', {}, [], []],
    ['a doctor', { doctor: D1 }, ['1@1', '1@3'], []],
    ['a clinic', { clinic: c1 }, ['1@1', '2@1'], [1]],
    ['a clinic whose doctors hold its id as text', { clinic: clinics[1] }, [], [2]],
    ['a district', { district: 'Colombo' }, [], [1, 2]],
    ['a day', { day: '2027-03-10' }, [], []],
    ['a doctor at a clinic', { doctor: D1, clinic: c3 }, ['1@3'], []],
    ['a doctor on a day', { doctor: D1, day: '2027-03-12' }, ['1@3'], []],
    ['a doctor without open days on a day', { doctor: doctors[2], day: '2027-03-10' }, [], []],
    ['a doctor in a district', { doctor: D1, district: 'Kandy' }, ['1@3'], []],
    ['a clinic in its district', { clinic: c3, district: 'Kandy' }, ['1@3', '5@3'], [3]],
    ['a clinic outside the district', { clinic: c3, district: 'Colombo' }, [], []],
    ['a doctor at a clinic on a day', { doctor: D1, clinic: c1, day: '2027-03-11' }, ['1@1'], []],
    ['a doctor, a clinic and its district: the first such row', { doctor: D1, clinic: c1, district: 'Colombo' }, ['1@1'], [1]],
    ['a doctor with no row at the clinic of the district', { doctor: doctors[3], clinic: c1, district: 'Colombo' }, [], []],
    ['a clinic and a day', { clinic: c1, day: '2027-03-10' }, [], []],
    ['a district and a day', { district: 'Kandy', day: '2027-03-10' }, [], []],
    ['a doctor, a district and a day', { doctor: D1, district: 'Kandy', day: '2027-03-12' }, [], []],
    ['a clinic, a district and a day', { clinic: c3, district: 'Kandy', day: '2027-03-10' }, [], []],
    ['all four', { doctor: D1, clinic: c3, district: 'Kandy', day: '2027-03-12' }, [], []],
  ])('%s', (_what, criteria, expectedDoctors, expectedClinics) => {
    // Array order counts in `toEqual`, so this also holds the search to the order of the loaded
    // lists.
    expect(run(criteria)).toEqual({ doctors: expectedDoctors, clinics: expectedClinics });
  });

  // The double cast gets a text id past the type checker; at run time '1' === 1 is false.
  it('compares ids without conversion: a doctor picked with a text id matches no row', () => {
    expect(run({ doctor: { ...D1, id: '1' as unknown as number } }).doctors).toEqual([]);
  });

  it('compares districts case-sensitively and whole', () => {
    expect(run({ district: 'colombo' }).clinics).toEqual([]);
    expect(run({ district: 'Colomb' }).clinics).toEqual([]);
  });
});

describe('what a search says', () => {
  it.each<[string, Partial<SearchCriteria>, string]>([
    ['"Any doctor" and nothing else chosen', {}, NOTHING_CHOSEN],
    ['a day alone, which never narrows anything', { day: '2027-03-10' }, NOTHING_FOUND],
    ['a clinic outside the district', { clinic: c3, district: 'Colombo' }, NOTHING_FOUND],
    ['a doctor who is found', { doctor: D1 }, ''],
    ['a district with clinics and no doctors', { district: 'Colombo' }, ''],
  ])('%s', (_what, criteria, note) => {
    // The search and the note must get the same criteria, since the note looks at them when the
    // result is empty.
    const c = { ...none, ...criteria };
    expect(searchNote(c, searchDoctors(doctors, clinics, c))).toBe(note);
  });
});
