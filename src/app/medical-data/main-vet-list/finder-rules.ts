import type { AnimalProfile } from '../../common/models';

/* The vet finder's small decisions, apart from the page: the codes of its choices, which mode a
   preset names, what stops a step, and what a preset pet comes to. */

export type VisitMode = 'clinic' | 'home' | 'remote';
export type VisitKind = 'checkup' | 'vaccine' | 'surgery';
export type PetRecord = Partial<AnimalProfile> & { id: number | string; name: string };

export const noPet = (): PetRecord => ({ name: '<None>', id: 0, a_breed: '', gender: '', image: '' });

export const defaultVaccineAnimal = () => ({ name: '', id: 0, image: '', a_breed: '', gender: '', vaccine: '' });

/** The code of a mode word: "clinic" "0", "home" "1", any other word a remote consultation "3". */
export function modeCode(a_type: unknown): string {
  return a_type === 'clinic' ? '0' : a_type === 'home' ? '1' : '3';
}

export const KIND_CODES: Record<VisitKind, string> = { checkup: '0', vaccine: '1', surgery: '2' };

/** The kind a tile names; any other word is a surgery. */
export function kindOf(word: unknown): VisitKind {
  return word === 'checkup' || word === 'vaccine' ? word : 'surgery';
}

/**
 * The visit mode a booking advert or notification presets. Only a named mode does: "all" (any
 * type) and every other text leave the mode to the owner.
 */
export function presetMode(type: unknown): VisitMode | null {
  return type === 'clinic' || type === 'home' || type === 'remote' ? type : null;
}

export type Missing = 'mode' | 'kind' | 'profile' | 'pets' | 'pet';

export interface StepFacts {
  mode: boolean;
  kind: boolean;
  profile: boolean;
  pets: boolean;
  pet: boolean;
}

/** Each way on and the order it checks in. */
const CHECKS: Record<'next' | 'book' | 'section', readonly Missing[]> = {
  next: ['mode', 'kind', 'pets', 'pet'],
  book: ['mode', 'kind', 'profile', 'pets', 'pet'],
  section: ['pets', 'pet', 'mode', 'kind'],
};

/** The first thing missing for Next, a booking or opening a section; null when nothing is. */
export function firstMissing(way: keyof typeof CHECKS, facts: StepFacts): Missing | null {
  return CHECKS[way].find((check) => !facts[check]) ?? null;
}

/** The preset pet's id, 0 when there is none. */
export function presetId(record: { id?: unknown } | null | undefined): number | string {
  const id = record?.id;
  return id === undefined || id === null || id === '' ? 0 : (id as number | string);
}

export const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/**
 * What a booking advert's or notification's pet comes to once the pets and the doctors are in:
 * it is chosen, the owner's own choice stays, it is reported gone, or the owner is asked for one.
 */
export function presetPetOutcome(preset: number | string, pets: Array<{ id: unknown }>, chosen: boolean): 'choose' | 'keep' | 'gone' | 'ask' {
  if (preset !== 0 && pets.some((p) => sameId(p.id, preset))) return 'choose';
  if (preset === 0 && chosen) return 'keep';
  // a preset pet the owner no longer has counts as deleted, as for a due vaccination
  return preset !== 0 ? 'gone' : 'ask';
}
