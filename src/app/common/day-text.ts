/* How a screen writes a record's day and time: the one place that turns a backend's day or date-time into "dd-MM-yyyy", and its clock time into "HH:mm". */

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A day as dd-MM-yyyy in the phone's time zone. A bare day is that day; a date-time without a
 * zone is local time; one with a zone is converted. Text that is no date shows as it came, and
 * null or absent as nothing, so no screen reads "Invalid Date" or "null".
 */
export function displayDay(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (!text) return '';
  const bare = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (bare) return `${bare[3]}-${bare[2]}-${bare[1]}`;
  const d = new Date(/^\d{4}-\d{2}-\d{2} /.test(text) ? text.replace(' ', 'T') : text);
  if (Number.isNaN(d.getTime())) return text;
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/**
 * A clock time as the booking page offers it, HH:mm: "15:00:00" reads "15:00". Text that is no
 * clock time shows as it came, and null or absent as nothing.
 */
export function displayTime(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value).trim();
  const clock = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  return clock ? `${clock[1].padStart(2, '0')}:${clock[2]}` : text;
}
