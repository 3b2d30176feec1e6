import type { SelectedPet } from './global.service';
import { PetAppointment } from './models';
import { moneyText } from '../webxpay/money';

/* How the appointment lists caption a row: its visit kind, fee, states and reference, and which
   actions it offers. */

export const VISIT_ICONS: Record<string, string> = {
  '0': 'assets/imgs/UI/appointment_clinic.svg',
  '1': 'assets/imgs/UI/appointment_home.svg',
  '2': 'assets/imgs/UI/appointment-call.svg',
  '3': 'assets/imgs/UI/appointment-call.svg',
};

const VISIT_KINDS: Record<string, string> = { '0': 'Clinic Visit', '1': 'Home Visit', '2': 'Audio Consult.', '3': 'Video Consult.' };

/** A field as text; absent or null is empty. */
export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The picture of the row's visit mode; an unknown mode shows the clinic's. */
export function visitIcon(row: PetAppointment): string {
  return VISIT_ICONS[text(row.a_type)] ?? VISIT_ICONS['0'];
}

/** The visit kind as the history cards name it; a mode of its own has no name. */
export function visitKind(row: PetAppointment): string {
  return VISIT_KINDS[text(row.a_type)] ?? '';
}

/** A number from a row field that may come as text; null when it is none. */
function num(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * The fee a past appointment shows: the whole bill of one the clinic created, the credit the owner
 * spent on his own booking, or what his card paid when he spent none. Null: no fee line.
 */
export function historyFee(row: PetAppointment): number | null {
  const source = num(row.a_source);
  if (source === 1) return (num(row.a_payment) ?? 0) + (num(row.a_charge) ?? 0);
  if (source !== 0) return null;
  const credit = num(row.d_amount);
  if (credit === null || credit < 0) return null;
  return credit > 0 ? credit : num(row.transaction_paid_amount);
}

export type StateTone = 'alarm' | 'muted' | 'success';

const STATE_LINES: ReadonlyArray<{ field: 'active' | 'status'; value: number; text: string; tone: StateTone }> = [
  { field: 'active', value: 2, text: 'Doctor Declined', tone: 'alarm' },
  { field: 'active', value: 3, text: 'User Declined', tone: 'alarm' },
  { field: 'active', value: 5, text: 'System Declined', tone: 'alarm' },
  { field: 'active', value: 0, text: 'Pending', tone: 'muted' },
  { field: 'status', value: 4, text: 'Completed', tone: 'success' },
];

/** The state lines of a card, each shown when its own test holds: none, one or two. */
export function stateLines(row: PetAppointment): Array<{ text: string; tone: StateTone }> {
  return STATE_LINES.filter((s) => num(row[s.field]) === s.value).map(({ text, tone }) => ({ text, tone }));
}

export function reference(row: PetAppointment): string {
  return '#Ref - VANDREL-APP-' + text(row.id);
}

/** An appointment the clinic created that nobody has paid yet. */
export function awaitsPayment(a: PetAppointment): boolean {
  return Number(a.a_source) === 1 && Number(a.status) === 0 && !(Number(a.transaction_paid_amount) > 0);
}

/** What an unpaid clinic booking asks for, the doctor's fee and the platform fee, as money text ("LKR 1,300.00"). */
export function dueText(a: PetAppointment): string {
  return moneyText([a.a_payment ?? 0, a.a_charge ?? 0]);
}

/** A remote consultation whose video session exists. */
export function hasVideoCall(a: PetAppointment): boolean {
  return (Number(a.a_type) === 2 || Number(a.a_type) === 3) && !!a.a_video_link;
}

/** The doctor's number: the flat rows carry it, the nested doctor record otherwise. */
export function doctorNumber(row: PetAppointment): unknown {
  return row['doctor_mobile'] ?? row.doctor_info?.['mobile'];
}

export const VISIT_TYPES: Record<string, string> = {
  '0': 'Clinic Consultation',
  '1': 'Home Consultation',
  '2': 'Audio Consultation',
  '3': 'Video Consultation',
};

/** The pet an appointment is for, in the form the pet pages keep as the selected pet. */
export function petOf(appointment: PetAppointment): SelectedPet {
  const info = (appointment.animal_info ?? {}) as Record<string, unknown>;
  return {
    ...info,
    id: (appointment.animal_id ?? info['id'] ?? '') as string | number,
    name: text(appointment['animal_name'] ?? info['name']),
    a_breed: text(appointment['animal_breed'] ?? info['a_breed']),
    a_type: text(appointment['animal_type'] ?? info['a_type']),
    age: text(info['age']),
    image: text(appointment['image'] ?? info['image']),
  };
}
