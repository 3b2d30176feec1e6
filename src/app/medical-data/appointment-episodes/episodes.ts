import { PetAppointment } from '../../common/models';
import { formatDate as localDay } from '../../dashboard/main-home/hub-kit';

/** The five filter values passed between the episodes list and its filter; empty means "any". */
export interface EpisodeFilter {
  selected_doctor: string | number;
  selected_mode: string;
  selected_type: string;
  start_date: string;
  end_date: string;
}

export const NO_FILTER: EpisodeFilter = { selected_doctor: '', selected_mode: '', selected_type: '', start_date: '', end_date: '' };

/** States of a visit that belong in its pet's history: finished ones (4, 5, 8 while taken), and those the owner called off. */
const FINISHED = [4, 5, 8];

/** Whether a row shows in a pet's appointment history. */
export function isEpisode(row: Pick<PetAppointment, 'active' | 'status'>): boolean {
  const active = Number(row.active);
  if (active === 3) return true;
  return active === 1 && FINISHED.includes(Number(row.status));
}

/**
 * A calendar's value as a year-month-day text of the local day. The control gives an ISO text
 * whose leading date is already the local day; anything else is read as a moment.
 */
export function formatDate(value: unknown): string {
  const text = Array.isArray(value) ? value[0] : value;
  if (text === null || text === undefined || text === '') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(text ?? ''));
  if (m) return `${m[1]}-${m[2]}-${m[3]}`;
  const d = new Date(text as string);
  return Number.isNaN(d.getTime()) ? '' : localDay(d);
}

export const CONSULTATION_TYPES = [
  { value: '0', label: 'Clinic Consultation' },
  { value: '1', label: 'Home Consultation' },
  { value: '3', label: 'Remote Consultation' },
];

export const TREATMENT_TYPES = [
  { value: '0', label: 'Checkup' },
  { value: '1', label: 'Vaccine' },
];

const KINDS: Record<string, string> = { '0': 'Checkup', '1': 'Vaccination', '2': 'Surgery' };
const MODES: Record<string, string> = { '0': 'Clinic Consultation', '1': 'Home Consultation', '2': 'Audio Consultation', '3': 'Remote Consultation' };

export function episodeMode(row: PetAppointment): string {
  return MODES[String(row.a_type ?? '')] ?? '';
}

export function episodeKind(row: PetAppointment): string {
  return KINDS[String(row.a_sub_type ?? '')] ?? '';
}
