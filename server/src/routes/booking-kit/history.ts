import type { FastifyRequest } from 'fastify';
import type { Db } from '../../db.js';
import { Turns } from '../../limits.js';
import { monthAndDay } from './dates.js';
import { appointmentJson, type AppointmentRow } from './rows.js';

/** Rows read and written between two yields: a slice holds the thread a few milliseconds. */
export const HISTORY_SLICE = 250;
/** Long lists built at once, one per owner, and how many may wait for their turn, and how long. */
export const HISTORY_READS_AT_ONCE = 2;
export const HISTORY_READS_WAITING = 128;
export const HISTORY_READS_WAITING_PER_OWNER = 32;
export const HISTORY_READ_WAIT_MS = 15_000;

export const historyTurns = () => new Turns(HISTORY_READS_AT_ONCE, HISTORY_READS_WAITING, HISTORY_READ_WAIT_MS, 1, HISTORY_READS_WAITING_PER_OWNER);

type Cells = unknown[];

const inner = (o: object) => JSON.stringify(o).slice(1, -1);

/**
 * Writes rows, given as their cells in `columns` order, as the JSON text of `appointmentJson`
 * without the doctor board. What a pet and doctor pair adds to a row is made once per reply, from
 * the first row that names them, whose text is checked against the builder's own; a pair whose row
 * would read otherwise goes through the builder row by row. So a long list costs little more than
 * its cells, and reads as every other list does.
 */
export function historyRowWriter(db: Db, req: FastifyRequest, columns: string[]): (cells: Cells) => string {
  const build = appointmentJson(db, req, { board: false });
  const objectOf = (cells: Cells) => Object.fromEntries(columns.map((c, i) => [c, cells[i]])) as AppointmentRow;
  const slow = (cells: Cells) => JSON.stringify(build(objectOf(cells)));
  const [petAt, doctorAt, dateAt] = ['animal_id', 'doctor', 'a_date'].map((c) => columns.indexOf(c));
  if (petAt < 0 || doctorAt < 0 || dateAt < 0) return slow;
  const position = new Map(columns.map((c, i) => [c, i]));
  /** The cells a row shows, by key text; set from the first row. */
  let shown: Array<{ key: string; at: number }> | null = null;
  const tails = new Map<string, string | null>();
  const days = new Map<string, string>();

  const dayText = (date: unknown) => {
    const d = String(date);
    let text = days.get(d);
    if (text === undefined) days.set(d, (text = inner(monthAndDay(d))));
    return text;
  };
  const fast = (cells: Cells, tail: string) => {
    let text = '';
    for (const s of shown!) text += s.key + (JSON.stringify(cells[s.at]) ?? 'null');
    return `${text}${tail ? ',' + tail : ''},${dayText(cells[dateAt])}}`;
  };
  /** The pair's added text from a whole row built by the builder, or null when the row does not split so. */
  const learn = (cells: Cells): string | null => {
    const whole = build(objectOf(cells));
    const keys = Object.keys(whole);
    const cols = keys.filter((k) => position.has(k));
    if (keys.slice(-2).join() !== 'month,day' || keys.slice(0, cols.length).join() !== cols.join()) return null;
    const keyed = cols.map((k, i) => ({ key: `${i ? ',' : '{'}${JSON.stringify(k)}:`, at: position.get(k)! }));
    if (shown && shown.map((s) => s.key).join() !== keyed.map((s) => s.key).join()) return null;
    shown ??= keyed;
    const tail = inner(Object.fromEntries(keys.slice(cols.length, -2).map((k) => [k, whole[k]])));
    return fast(cells, tail) === JSON.stringify(whole) ? tail : null;
  };

  return (cells) => {
    const pair = `${cells[petAt]} ${cells[doctorAt]}`;
    if (!tails.has(pair)) {
      const tail = learn(cells);
      tails.set(pair, tail);
    }
    const tail = tails.get(pair);
    return tail === null || tail === undefined ? slow(cells) : fast(cells, tail);
  };
}
