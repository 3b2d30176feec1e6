const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day as "yyyy-MM-dd". */
export function localDate(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local date and time as "yyyy-MM-ddTHH:mm:ss", which devices read as local time. */
export function localDateTime(d = new Date()): string {
  return `${localDate(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

// Seed rows write dates relative to the day they are read, e.g. "@today+3" or "@today-1 09:30".
const RELATIVE = /^@today([+-]\d{1,4})?(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

export function resolveRelative(value: string, now = new Date()): string {
  const m = RELATIVE.exec(value);
  if (!m) return value;
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + Number(m[1] ?? 0), Number(m[2] ?? 0), Number(m[3] ?? 0), Number(m[4] ?? 0));
  return m[2] === undefined ? localDate(d) : localDateTime(d);
}

/** A real calendar day written "yyyy-MM-dd". */
export function isCalendarDay(value: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]);
}

/**
 * Age in decimal years from whole months lived, as text ("2.5", "3", "0.08").
 * Two decimals of months/12 always read back to the same whole month.
 */
export function ageOf(dob: string | null | undefined, today = new Date()): string | null {
  if (!dob || !isCalendarDay(dob)) return null;
  const [y, m, d] = dob.split('-').map(Number);
  let months = (today.getFullYear() - y) * 12 + (today.getMonth() + 1 - m);
  if (today.getDate() < d) months -= 1;
  if (months <= 0) return '0';
  return String(Number((months / 12).toFixed(2)));
}
