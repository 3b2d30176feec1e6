/*
 * Checks the finder's pure decisions with tables of inputs and expected results, with no Angular
 * set-up. The rows include words that name nothing, several facts missing at once and ids of mixed
 * types, so the fallbacks and the order of the checks are held too.
 */
import { firstMissing, kindOf, Missing, modeCode, presetMode, presetPetOutcome, StepFacts } from './finder-rules';

// Unknown words have a fallback here: undefined gives mode '3', and 'none' gives a surgery.
describe('the codes of the choices', () => {
  it.each<[unknown, string]>([
    ['clinic', '0'],
    ['home', '1'],
    ['remote', '3'],
    [undefined, '3'],
  ])('mode %s is %s', (word, code) => expect(modeCode(word)).toBe(code));

  it.each<[unknown, string]>([
    ['checkup', 'checkup'],
    ['vaccine', 'vaccine'],
    ['surgery', 'surgery'],
    ['none', 'surgery'],
  ])('kind %s is %s', (word, kind) => expect(kindOf(word)).toBe(kind));
});

// A preset has no such fallback. The match is exact, so 'Remote' with a capital gives null.
describe('the mode a booking preset names', () => {
  it.each<[unknown, string | null]>([
    ['clinic', 'clinic'],
    ['home', 'home'],
    ['remote', 'remote'],
    // any type: the owner chooses
    ['all', null],
    ['', null],
    ['Remote', null],
    [undefined, null],
  ])('%s presets %s', (type, mode) => {
    expect(presetMode(type)).toBe(mode);
  });
});

describe('what stops a step', () => {
  // Each row overrides just the facts that are missing; the rest stay true.
  const all: StepFacts = { mode: true, kind: true, profile: true, pets: true, pet: true };
  // Rows with two missing facts fix the order: 'book' without kind and profile must answer 'kind'.
  it.each<[string, 'next' | 'book' | 'section', Partial<StepFacts>, Missing | null]>([
    ['Next with everything', 'next', {}, null],
    ['Next makes no profile check', 'next', { profile: false }, null],
    ['Next asks for the mode before the pets', 'next', { mode: false, pets: false }, 'mode'],
    ['Next before the pets have arrived', 'next', { pets: false, pet: false }, 'pets'],
    ['a booking asks for the profile before the pet', 'book', { profile: false, pet: false }, 'profile'],
    ['a booking without a kind', 'book', { kind: false, profile: false }, 'kind'],
    ['a section asks for the pets first', 'section', { mode: false, pets: false }, 'pets'],
    ['a section with a pet and no kind', 'section', { kind: false }, 'kind'],
  ])('%s', (_n, way, facts, missing) => {
    expect(firstMissing(way, { ...all, ...facts })).toBe(missing);
  });
});

describe("a preset's pet", () => {
  // The ids are numbers while one preset is the text '12', so the comparison has to ignore the
  // type.
  const pets = [{ id: 11 }, { id: 12 }];
  it.each<[string, number | string, boolean, string]>([
    ['one of the pets, by its id as text too', '12', false, 'choose'],
    ['none, with a pet chosen', 0, true, 'keep'],
    ['none, with no pet chosen', 0, false, 'ask'],
    ['a pet the owner no longer has', 99, false, 'gone'],
    ['a pet the owner no longer has while another is chosen', 99, true, 'gone'],
  ])('%s', (_n, preset, chosen, outcome) => {
    expect(presetPetOutcome(preset, pets, chosen)).toBe(outcome);
  });
});
