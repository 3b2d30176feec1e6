import type { AppointmentSetting, DoctorBoard, PetAppointment } from '../../common/models';
import { localDate } from '../../pet-data/pet-record';

/* The booking page's arithmetic: free time slots, the last bookable day and the bill. Pure, with the clock handed in. */

const HH_MM = /^([01]\d|2[0-3]):([0-5]\d)/;

/** The hour and minute of a time text whose first five characters are HH:MM; null for anything else. */
function clockOf(text: unknown): [number, number] | null {
  const m = typeof text === 'string' ? HH_MM.exec(text) : null;
  return m ? [Number(m[1]), Number(m[2])] : null;
}

function dateOf(day: string): [number, number, number] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  return m ? [Number(m[1]), Number(m[2]) - 1, Number(m[3])] : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The step between slots in whole minutes; anything else (0, negative, missing, fractional) gives none. */
export function slotStep(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : null;
}

/**
 * The start times of one period of a day: from `start` up to, not including, `end`, every `step`
 * minutes, keeping only those strictly after `now`. A step that is not a whole number of minutes
 * of at least one gives no slots (the period would never be walked through).
 */
export function periodSlots(start: unknown, end: unknown, day: string, step: unknown, now: Date): string[] {
  const m = slotStep(step);
  const from = clockOf(start);
  const to = clockOf(end);
  const d = dateOf(day);
  if (m === null || !from || !to || !d) return [];
  const t = new Date(d[0], d[1], d[2], from[0], from[1], 0, 0);
  const stop = new Date(d[0], d[1], d[2], to[0], to[1], 0, 0);
  const slots: string[] = [];
  while (t < stop) {
    if (t > now) slots.push(`${two(t.getHours())}:${two(t.getMinutes())}`);
    t.setMinutes(t.getMinutes() + m);
  }
  return slots;
}

/** The booked times of a doctor's day: the HH:MM of every row. */
export function bookedTimes(rows: Array<Pick<PetAppointment, 'a_time'>> | null | undefined): Set<string> {
  return new Set((Array.isArray(rows) ? rows : []).map((r) => String(r?.a_time ?? '').slice(0, 5)));
}

/** The free slots of a day from the doctor's first working-hours row: morning, then afternoon, less the booked times. */
export function freeSlots(setting: AppointmentSetting, day: string, step: unknown, booked: Set<string>, now: Date): string[] {
  const all = [
    ...periodSlots(setting.start_time_am, setting.end_time_am, day, step, now),
    ...periodSlots(setting.start_time_pm, setting.end_time_pm, day, step, now),
  ];
  return all.filter((s) => !booked.has(s));
}

/** The last day the date control offers: two calendar months on, the same day; a day the month lacks rolls over. */
export function maxDay(today: Date): string {
  return localDate(new Date(today.getFullYear(), today.getMonth() + 2, today.getDate()));
}

// --- the bill, in whole cents

/** An amount in LKR as whole cents; what is not a number counts as 0. */
export function cents(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

export function rupees(c: number): number {
  return c / 100;
}

type Mode = 'clinic' | 'home' | 'remote' | null;

/** The visit mode, compared loosely: the text "0" and the number 0 alike. */
export function modeOf(code: unknown): Mode {
  switch (String(code ?? '')) {
    case '0':
      return 'clinic';
    case '1':
      return 'home';
    case '2':
    case '3':
      return 'remote';
    default:
      return null;
  }
}

/** The platform fee of the mode from the doctor's clinic; null for another mode. */
export function platformFee(doctor: DoctorBoard | null | undefined, code: unknown): number | null {
  const c = doctor?.clinic_info;
  const mode = modeOf(code);
  if (!mode) return null;
  return cents(mode === 'clinic' ? c?.online_clinic_visit_service_charge : mode === 'home' ? c?.online_home_service_charge : c?.online_remote_service_charge);
}

/**
 * The doctor's fee of the mode, compared as text: a mode handed over as a number matches none,
 * and the caller keeps the fee it already holds (the pay-now action stored it).
 */
export function doctorFeeOf(doctor: DoctorBoard | null | undefined, code: unknown): number | null {
  if (typeof code !== 'string') return null;
  const mode = modeOf(code);
  if (!mode) return null;
  return cents(mode === 'clinic' ? doctor?.direct_visit_service_charge : mode === 'home' ? doctor?.home_visit_service_charge : doctor?.virtual_visit_service_charge);
}

/** What the bill is made of, in cents. */
export interface BillInput {
  doctorFee: number;
  platformFee: number;
  /** The platform's no-show charge, whether chosen or not. */
  noShowCharge: number;
  noShow: boolean;
  credit: number;
  creditOn: boolean;
}

export interface Bill {
  charges: number;
  /** What is left to pay by card. */
  total: number;
  /** The credit left once this booking has been paid. */
  balance: number;
  /** The credit this booking spends. */
  spent: number;
  /** Paid wholly from credit: the credit is on and nothing is left to pay. */
  creditOnly: boolean;
}

/** Less than one rupee left to pay is not charged. */
const WAIVED = 100;

export function billOf(b: BillInput): Bill {
  const charges = b.doctorFee + b.platformFee + (b.noShow ? b.noShowCharge : 0);
  const credit = Math.max(0, b.credit);
  let total = b.creditOn ? charges - credit : charges;
  let balance = 0;
  if (total < WAIVED) {
    // the credit left never goes below nothing, whatever shortfall was waived
    balance = Math.max(0, -total);
    total = 0;
  }
  const spent = b.creditOn ? credit - balance : 0;
  return { charges, total, balance, spent, creditOnly: b.creditOn && total === 0 };
}

/** The visit mode's words in the calendar event's title; null leaves the label as it was. */
export function visitLabel(code: unknown): string | null {
  switch (String(code ?? '')) {
    case '0':
      return 'Clinic Consultation';
    case '1':
      return 'Home Consultation';
    case '2':
      return 'Audio Consultation';
    case '3':
      return 'Video Consultation';
    default:
      return null;
  }
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** What the date control is given: only real days, and no chosen day outside its bounds (a preset may lie outside). */
export interface CalendarInput {
  min?: string;
  max?: string;
  value?: string;
}

export function calendarInput(min: string, max: string, day: string): CalendarInput {
  const low = DAY_TEXT.test(min) ? min : undefined;
  const high = DAY_TEXT.test(max) ? max : undefined;
  const d = day.slice(0, 10);
  const inside = DAY_TEXT.test(d) && (!low || d >= low) && (!high || d <= high);
  return { min: low, max: high, value: inside ? d : undefined };
}
