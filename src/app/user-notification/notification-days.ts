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

/** A run of a notification's text, strong or not. */
export interface TextRun {
  text: string;
  bold: boolean;
}

const BOLD_OPEN = '<BOLD>';
const BOLD_CLOSE = '</BOLD>';
// elements whose content a browser's sanitizer drops along with the tag
const DROPPED_WITH_CONTENT = ['script', 'style', 'template'];
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : '\ufffd';
    }
    return NAMED[name.toLowerCase()] ?? whole;
  });
}

/** Where the tag that starts at `start` ends (just past its ">"), minding quoted attribute values. */
function tagEnd(s: string, start: number): number {
  let quote = '';
  for (let i = start + 1; i < s.length; i++) {
    const c = s[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '>') {
      return i + 1;
    }
  }
  return s.length;
}

/** Whether a "<" at i opens a tag, a closing tag or a comment, as an HTML reader takes it. */
function opensTag(s: string, i: number): boolean {
  const next = s[i + 1] ?? '';
  return /[a-z!?]/i.test(next) || (next === '/' && /[a-z]/i.test(s[i + 2] ?? ''));
}

/**
 * A notification's text as runs of plain and strong text. Only "<BOLD>" and "</BOLD>", exactly
 * these capitals, mark strong text; any other tag is left out (with the content of scripts and
 * styles) and entities read as their characters. No HTML is built or parsed from the text: the
 * browser reports markup with handlers as soon as it parses it, even where nothing runs.
 */
export function boldRuns(content: unknown): TextRun[] {
  if (typeof content !== 'string') return [];
  const runs: TextRun[] = [];
  let depth = 0;
  let text = '';
  const flush = () => {
    const decoded = decodeEntities(text);
    text = '';
    if (!decoded) return;
    const bold = depth > 0;
    const last = runs[runs.length - 1];
    if (last && last.bold === bold) last.text += decoded;
    else runs.push({ text: decoded, bold });
  };
  let i = 0;
  while (i < content.length) {
    const lt = content.indexOf('<', i);
    if (lt < 0) {
      text += content.slice(i);
      break;
    }
    text += content.slice(i, lt);
    if (content.startsWith(BOLD_OPEN, lt) || content.startsWith(BOLD_CLOSE, lt)) {
      flush();
      const closing = content[lt + 1] === '/';
      depth = closing ? Math.max(0, depth - 1) : depth + 1;
      i = lt + (closing ? BOLD_CLOSE.length : BOLD_OPEN.length);
      continue;
    }
    if (!opensTag(content, lt)) {
      text += '<';
      i = lt + 1;
      continue;
    }
    if (content.startsWith('<!--', lt)) {
      const close = content.indexOf('-->', lt + 4);
      i = close < 0 ? content.length : close + 3;
      continue;
    }
    const end = tagEnd(content, lt);
    const name = /^<([a-z][^\s/>]*)/i.exec(content.slice(lt, end))?.[1]?.toLowerCase();
    i = end;
    if (name && DROPPED_WITH_CONTENT.includes(name)) {
      const close = content.toLowerCase().indexOf(`</${name}`, i);
      i = close < 0 ? content.length : tagEnd(content, close);
    }
  }
  flush();
  return runs;
}
