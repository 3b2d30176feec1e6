import { AbstractControl, ValidationErrors } from '@angular/forms';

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

export function validateDob(control: AbstractControl): ValidationErrors | null {
  const err = dobError(control.value as string | null);
  return err ? { [err]: true } : null;
}
