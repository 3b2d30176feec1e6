import type { Router } from '@angular/router';
import type { GlobalService, SelectedPet } from '../common/global.service';
import type { AnimalProfile } from '../common/models';
import { displayDay } from '../common/day-text';

/** The selected pet when there is none. */
export function noSelectedPet(): SelectedPet {
  return { a_breed: '', age: '', name: '<None>', id: 0, a_type: '', image: '' };
}

/** A pet to show has an id the backend knows; the "<None>" placeholder has 0. */
export function hasPet(pet: { id?: unknown } | null | undefined): boolean {
  const id = pet?.id;
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0;
}

/** Whether the chosen pet is one of these pets of the owner's. */
export function ownsPet(pets: ReadonlyArray<{ id?: unknown }>, chosen: { id?: unknown } | null | undefined): boolean {
  return hasPet(chosen) && pets.some((p) => String(p.id) === String(chosen?.id));
}

/** Makes the pet the selected one and opens its profile home with it. */
export function openPetHome(global: GlobalService, router: Pick<Router, 'navigateByUrl'>, pet: AnimalProfile): void {
  global.aid = String(pet.id);
  global.selected_pet_obj = pet as unknown as SelectedPet;
  void router.navigateByUrl('/tabs/my-pets/pet-data', { state: { pet } });
}

/**
 * Decimal years as years and months, with months that round to twelve carried into the years.
 * `under1` is how a pet under one year reads: "0Y 6M" (the list) or "6 Months" (the profile home).
 * A missing or unreadable age gives no text.
 */
export function getFormattedAge(age: unknown, under1: 'years' | 'months' = 'years'): string {
  if (age === null || age === undefined) return '';
  const m = /^(\d+)(?:\.(\d*))?$/.exec(String(age).trim());
  if (!m) return '';
  let years = Number(m[1]);
  let months = m[2] ? Math.round(Number('0.' + m[2]) * 12) : 0;
  if (months >= 12) {
    years += 1;
    months -= 12;
  }
  if (years === 0 && under1 === 'months') return `${months} ${months === 1 ? 'Month' : 'Months'}`;
  return `${years}Y ${months}M`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A day as yyyy-MM-dd in the device's own time zone. */
export function localDate(d: Date = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function isCalendarDay(day: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
}

/**
 * The date-of-birth rule of both pet forms: the date, or empty text when it is refused.
 * A birth date must be a real day no later than the local today; the whole date counts, so tomorrow is refused.
 */
export function checkBirthDate(dob: string | null | undefined, today: string = localDate()): string {
  if (!dob) return '';
  if (dob.length < 10) return '';
  const day = dob.slice(0, 10);
  if (!isCalendarDay(day)) return '';
  return day > today ? '' : dob;
}

/** yyyy-mm-dd shown as dd-mm-yyyy, as every screen shows a day. */
export function displayDate(dob: string | null | undefined): string {
  return displayDay(dob);
}

/** The pets with the one named by `aid` first, the ones before it moved to the end in their order. */
export function rotateToSelected<T extends { id: unknown }>(pets: T[], aid: unknown): T[] {
  const wanted = parseInt(String(aid ?? ''), 10);
  if (Number.isNaN(wanted)) return [...pets];
  const k = pets.findIndex((p) => Number(p.id) === wanted);
  return k <= 0 ? [...pets] : [...pets.slice(k), ...pets.slice(0, k)];
}

/** Pets whose name contains the text anywhere, in any letter case; no text shows them all. */
export function filterByName<T extends Pick<AnimalProfile, 'name'>>(pets: T[], text: string | null | undefined): T[] {
  if (!text) return [...pets];
  const q = text.toLowerCase();
  return pets.filter((p) => String(p.name ?? '').toLowerCase().includes(q));
}

/** The owner's own text for a type or breed wins over the chosen entry when he typed one. */
export function kindOf(freeText: string | null | undefined, chosen: string | null | undefined): string {
  return freeText ? freeText : (chosen ?? '');
}

export { hasPhoto, keptPhoto, NO_PHOTO, photoBlob } from '../common/owner-upload';
export type { PhotoChoice as PetPhoto } from '../common/owner-upload';
/** The pet forms send the same body as every owner upload. */
export { ownerUploadForm as petFormData } from '../common/owner-upload';
