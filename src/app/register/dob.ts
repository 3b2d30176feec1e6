import { AbstractControl, ValidationErrors } from '@angular/forms';
import type { MaskitoOptions } from '@maskito/core';

/** dd-mm-yyyy as the owner types it: digits, the dashes put in for him. */
export const DAY_MASK: MaskitoOptions = { mask: [/\d/, /\d/, '-', /\d/, /\d/, '-', /\d/, /\d/, /\d/, /\d/] };

const pad = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as "yyyy-MM-dd": the owner's today, not the UTC one. */
export function localDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The day a "yyyy-MM-dd" text names, or null when it names none (2023-02-29, 2024-13-01). */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const day = new Date(y, mo, d);
  return day.getFullYear() === y && day.getMonth() === mo && day.getDate() === d ? day : null;
}

/** A date of birth is a real day no later than today; the whole date counts, not just year and month. */
export function dobError(dob: string | null | undefined, now: Date = new Date()): 'invalidDate' | 'futureDate' | null {
  if (dob === null || dob === undefined || dob === '') return null;
  const day = parseDay(dob);
  if (!day) return 'invalidDate';
  return localDate(day) > localDate(now) ? 'futureDate' : null;
}

/**
 * The day the owner typed as dd-mm-yyyy, in the form the backend keeps days, yyyy-mm-dd; text of
 * any other form stays as it is, for the check to refuse.
 */
export function typedDay(typed: string | null | undefined): string | null {
  if (typed === null || typed === undefined) return null;
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(typed.trim());
  return m ? `${m[3]}-${m[2]}-${m[1]}` : typed;
}

/** The field holds the typed dd-mm-yyyy text. */
export function validateDob(control: AbstractControl): ValidationErrors | null {
  const err = dobError(typedDay(control.value as string | null));
  return err ? { [err]: true } : null;
}
