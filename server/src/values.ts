/**
 * A request value as text: a text as it is, a finite number in decimal, null for anything else.
 * Objects and lists are never converted, so no method a request's value carries (a `toString` of
 * its own) is ever called.
 */
export function plainText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** `plainText` with a missing value (undefined or null) read as the empty text. */
export function textOrEmpty(value: unknown): string | null {
  return value === undefined || value === null ? '' : plainText(value);
}
