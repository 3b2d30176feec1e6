import type { Db } from '../../db.js';

const two = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as yyyy-MM-dd. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export function today(): string {
  return dayText(new Date());
}

/** The last day the booking calendar offers: two calendar months on, the same day; a day the month lacks rolls over. */
export function lastBookableDay(now = new Date()): string {
  return dayText(new Date(now.getFullYear(), now.getMonth() + 2, now.getDate()));
}

/** The day n calendar days after the given yyyy-MM-dd day (n may be negative). */
export function shiftDay(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return dayText(new Date(y, m - 1, d + n));
}

/** The days from `first` to `last`, both included, counted from the dates, not day by day; 0 when `last` lies before `first`. */
export function dayCount(first: string, last: string): number {
  const utc = (day: string) => {
    const [y, m, d] = day.split('-').map(Number);
    return Date.UTC(y, m - 1, d);
  };
  return Math.max(0, Math.round((utc(last) - utc(first)) / 86_400_000) + 1);
}

/** A real calendar day written yyyy-MM-dd. */
export function isDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayText(d) === text;
}

/** Minutes after midnight of a time text whose first five characters are HH:MM; null when it is not one. */
export function minutesOf(text: unknown): number | null {
  const m = typeof text === 'string' ? /^([01]\d|2[0-3]):([0-5]\d)(:[0-5]\d)?$/.exec(text) : null;
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

export function timeText(minutes: number): string {
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}:00`;
}

export function nowMinutes(): number {
  const d = new Date();
  return d.getHours() * 60 + d.getMinutes();
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The month and day of a yyyy-MM-dd day as the history cards show them: "Mar", "07". */
export function monthAndDay(day: string): { month: string; day: string } {
  return { month: MONTHS[Number(day.slice(5, 7)) - 1] ?? '', day: day.slice(8, 10) };
}

// Seed rows write days relative to the moment they are loaded: "@today", "@today+3",
// "@today-10 14:05" (with a time of day). Each such value is written once as a real date.
const RELATIVE = /^@today([+-]\d{1,4})?(?: (\d{2}):(\d{2}))?$/;

export function settleRelative(value: string, now = new Date()): string {
  const m = RELATIVE.exec(value);
  if (!m) return value;
  const day = shiftDay(dayText(now), Number(m[1] ?? 0));
  return m[2] === undefined ? day : `${day} ${m[2]}:${m[3]}:00`;
}

/** The columns of this group's tables whose seed values may be relative. */
const DATED: Array<[table: string, column: string]> = [
  ['doctor_leave_board', 'leave_date'],
  ['clinic_promotion', 'start_date'],
  ['clinic_promotion', 'end_date'],
  ['pet_appointment', 'a_date'],
  ['pet_appointment', 'created_on'],
  ['pet_appointment_transaction', 'a_date'],
  ['pet_appointment_transaction', 'created_on'],
  ['store_order', 'created_at'],
  ['service_appointment', 'a_sdate'],
  ['service_appointment', 'a_edate'],
  ['service_booking', 's_date'],
  ['service_booking', 'e_date'],
];

/** Turns the relative seed values that are still stored into dates: once, when the seed is loaded or the server starts. */
export function settleSeedDates(db: Db): void {
  const now = new Date();
  for (const [table, column] of DATED) {
    const rows = db.prepare(`SELECT rowid AS r, "${column}" AS v FROM "${table}" WHERE "${column}" LIKE '@today%'`).all() as Array<{ r: number; v: string }>;
    if (!rows.length) continue;
    const set = db.prepare(`UPDATE "${table}" SET "${column}" = ? WHERE rowid = ?`);
    for (const row of rows) set.run(settleRelative(row.v, now), row.r);
  }
}
