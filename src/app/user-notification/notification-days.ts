/* Date headers of the notification lists: every date a row shows and every header is the device's local one. */

const pad = (n: number) => String(n).padStart(2, '0');

/** The instant a `time_dif` names, or null when the device cannot read it. */
export function instantOf(text: unknown): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The local calendar day as "yyyy-MM-dd"; "" for an unreadable date. */
export function localDay(d: Date | null): string {
  return d ? `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` : '';
}

function daysBefore(now: Date, days: number): Date {
  const d = new Date(now);
  d.setDate(d.getDate() - days);
  return d;
}

export function isToday(d: Date, now = new Date()): boolean {
  return localDay(d) === localDay(now);
}

export function isYesterday(d: Date, now = new Date()): boolean {
  return localDay(d) === localDay(daysBefore(now, 1));
}

/** From the same clock time 30 local calendar days ago up to, not including, now. */
export function isLast30Days(d: Date, now = new Date()): boolean {
  const t = d.getTime();
  return t >= daysBefore(now, 30).getTime() && t < now.getTime();
}

export const UNDATED = 'Date unknown';

export function getLabelForDate(d: Date | null, now = new Date()): string {
  if (!d) return UNDATED;
  if (isToday(d, now)) return 'Today';
  if (isYesterday(d, now)) return 'Yesterday';
  if (isLast30Days(d, now)) return 'Last 30 Days';
  // the local day, as the group's rows show it
  return localDay(d);
}

export interface DatedRow<T> {
  record: T;
  /** The row's local date, "" when unreadable. */
  day: string;
  /** Set on the row that opens a date group. */
  header?: string;
}

/** One list's rows in reply order; a row opens a group when its local day differs from the row before. */
export function datedRows<T extends { time_dif?: unknown }>(records: readonly T[], now = new Date()): DatedRow<T>[] {
  let previous: string | null = null;
  return records.map((record) => {
    const instant = instantOf(record.time_dif);
    const day = localDay(instant);
    const row: DatedRow<T> = { record, day };
    if (previous === null || day !== previous) row.header = getLabelForDate(instant, now);
    previous = day;
    return row;
  });
}

/** "<BOLD>" and "</BOLD>", exactly these capitals, become the marks of strong text. */
export function formatBoldText(content: unknown): string {
  if (typeof content !== 'string') return '';
  return content.replaceAll('<BOLD>', '<strong>').replaceAll('</BOLD>', '</strong>');
}
