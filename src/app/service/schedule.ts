import { ProviderService, ServiceAppointment } from '../common/models';

type Num = number | string;

/* Days, time slots, availability and booking entries of a provider service. Nothing here reads the clock: callers pass the moment. */

export const TIME_BASED = 0;
export const DATE_BASED = 1;
export const DATE_RANGE = 2;

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment's local calendar day, yyyy-mm-dd. */
export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A moment's day in UTC, yyyy-mm-dd. */
export function utcDay(d: Date): string {
  return d.toISOString().slice(0, 10);
}

/** A yyyy-mm-dd text as its local day at midnight; null when it is no such day. */
export function parseDay(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return formatDate(d) === m[0] ? d : null;
}

/** The moment of an HH:MM time text on a day; null when the text does not begin with HH:MM. */
export function parseIn(day: string, time: string | null | undefined): Date | null {
  const d = parseDay(day);
  const m = /^(\d{2}):(\d{2})/.exec(time ?? '');
  if (!d || !m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  d.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return d;
}

/** A slot length that generation can use: a whole number of minutes above 0. */
export function slotLength(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null;
}

/**
 * Slot starts from `start` while before `end` (exclusive), every `minutes`; only those strictly
 * after `now` are offered. A slot may run past the end.
 */
export function getTimeIntervals(start: Date, end: Date, minutes: unknown, now: Date): string[] {
  const step = slotLength(minutes);
  if (step === null) return [];
  const out: string[] = [];
  for (const t = new Date(start); t < end; t.setMinutes(t.getMinutes() + step)) {
    if (now < t) out.push(`${pad(t.getHours())}:${pad(t.getMinutes())}`);
  }
  return out;
}

/** The slots a time-based service offers on a day, before booked ones are taken out. */
export function serviceSlots(service: Pick<ProviderService, 'start_time' | 'end_time' | 'session_time_per_visit'>, day: string, now: Date): string[] {
  const start = parseIn(day, service.start_time);
  const end = parseIn(day, service.end_time);
  if (!start || !end) return [];
  return getTimeIntervals(start, end, service.session_time_per_visit, now);
}

/** The generated slots without those a booked entry starts at; one booking takes its slot whatever the capacity. */
export function getAvailableTimeSlots(booked: ReadonlyArray<Pick<ServiceAppointment, 'a_time'>>, slots: readonly string[]): string[] {
  const taken = new Set(booked.filter((b) => typeof b?.a_time === 'string').map((b) => (b.a_time as string).slice(0, 5)));
  return slots.filter((s) => !taken.has(s));
}

/** Every day from `first` to `last`, both included; empty when `first` lies after `last`. */
export function getDaysArray(first: string, last: string): string[] {
  const d = parseDay(first);
  const end = parseDay(last);
  if (!d || !end) return [];
  const out: string[] = [];
  for (; d <= end; d.setDate(d.getDate() + 1)) out.push(formatDate(d));
  return out;
}

export type StepUnit = 'days' | 'months' | 'years';

/** Moves a day by n units; a day the target month lacks rolls over into the month after. */
export function stepDay(day: string, unit: StepUnit, n: number): string {
  const d = parseDay(day);
  if (!d) return day;
  if (unit === 'days') d.setDate(d.getDate() + n);
  else if (unit === 'months') d.setMonth(d.getMonth() + n);
  else d.setFullYear(d.getFullYear() + n);
  return formatDate(d);
}

/** The last day of a range after a step: never before the first day. */
export function stepRangeEnd(first: string, last: string, unit: StepUnit, n: number): string {
  const moved = stepDay(last, unit, n);
  return first > moved ? first : moved;
}

export const AVAILABLE = 'Booking is available';
export const RANGE_AVAILABLE = 'Booking available';
export const NOT_AVAILABLE = 'Booking is not available';

/** A single day against the capacity, from the entries booked on it. */
export function dayAvailability(booked: number, capacity: unknown): string {
  return booked === 0 || booked < Number(capacity) ? AVAILABLE : NOT_AVAILABLE;
}

/** A range against the capacity: the booked ranges sharing a day with it count; no entries give no outcome. */
export function rangeAvailability(booked: ReadonlyArray<Pick<ServiceAppointment, 'a_sdate' | 'a_edate'>>, days: readonly string[], capacity: unknown): string | null {
  if (booked.length === 0) return null;
  const wanted = new Set(days);
  const overlapping = booked.filter((b) => getDaysArray(b.a_sdate ?? '', b.a_edate ?? b.a_sdate ?? '').some((d) => wanted.has(d))).length;
  return overlapping < Number(capacity) ? RANGE_AVAILABLE : NOT_AVAILABLE;
}

/** Commission and total of one unit, unrounded: price × (rate ÷ 100), then price + commission. */
export function serviceAmounts(price: Num | undefined, rate: Num | undefined): { commission: number; total: number } {
  const p = Number(price ?? 0);
  const commission = p * (Number(rate ?? 0) / 100);
  return { commission, total: p + commission };
}

/** What the owner has chosen on the schedule page. */
export interface ScheduleChoice {
  owner: Num;
  pet?: Num;
  first: string;
  last?: string;
  time?: string;
  days?: readonly string[];
}

export type BookingProblem = 'pet' | 'slot' | 'none';

/**
 * The entry "Book Now" posts, keys in the order the backend expects, or why there is none:
 * a pet is always needed and a time-based service needs a slot; item-based services and
 * date-based services without a day are not booked.
 */
export function bookingEntry(service: ProviderService, choice: ScheduleChoice): { entry: ServiceAppointment } | { problem: BookingProblem } {
  const kind = service.s_type;
  const bookable = kind === TIME_BASED || (kind === DATE_BASED && Number(service.is_date_based) === 0) || kind === DATE_RANGE;
  if (!bookable) return { problem: 'none' };
  if (choice.pet === undefined || choice.pet === null || choice.pet === '') return { problem: 'pet' };
  if (kind === TIME_BASED && !choice.time) return { problem: 'slot' };
  const { commission, total } = serviceAmounts(service.price, service.rate);
  const head = { service: service.id, owner: choice.owner, animal_id: choice.pet, a_sdate: choice.first };
  const tail = { a_charge: commission, a_payment: total, s_price: service.price, s_rate: service.rate };
  if (kind === TIME_BASED) return { entry: { ...head, a_time: choice.time, status: 6, a_type: kind, a_source: 0, ...tail } };
  if (kind === DATE_BASED) return { entry: { ...head, status: 6, a_type: kind, is_date_based: service.is_date_based, a_source: 0, ...tail } };
  const count = (choice.days ?? [choice.first]).length;
  return {
    entry: {
      ...head,
      a_edate: choice.last ?? choice.first,
      status: 6,
      a_type: kind,
      a_source: 0,
      a_charge: commission,
      a_payment: total * count,
      a_count: count,
      s_price: service.price,
      s_rate: service.rate,
    },
  };
}
