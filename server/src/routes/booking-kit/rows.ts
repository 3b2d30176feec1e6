import type { FastifyRequest } from 'fastify';
import type { Db } from '../../db.js';
import { monthAndDay, shiftDay, today } from './dates.js';
import { refuse } from './http.js';

type Row = Record<string, unknown>;

/** A stored picture path as an address the app can load from anywhere; null when there is none. */
export function pictureUrl(req: FastifyRequest, stored: unknown): string | null {
  if (typeof stored !== 'string' || stored === '') return null;
  if (!stored.startsWith('/') || stored.startsWith('//')) return stored;
  return `${req.server.publicOrigin()}${stored}`;
}

// --- pets (the pet profile table belongs to the pet endpoints; only these columns are read)

export interface Pet {
  id: number;
  owner: number;
  name: string;
  image: string | null;
  a_type: string | null;
  a_breed: string | null;
  dob: string | null;
  gender: string | null;
  deleted_on?: string | null;
}

export function petById(db: Db, id: number): Pet | undefined {
  return db.prepare('SELECT * FROM animal_profile WHERE id = ?').get(id) as Pet | undefined;
}

/** A pet the signed-in owner names: someone else's is refused, a deleted or unknown one is not found. */
export function ownPet(db: Db, owner: number, id: number): Pet {
  const pet = petById(db, id);
  if (!pet || pet.deleted_on) refuse(404, 'No such pet.');
  if (Number(pet.owner) !== owner) refuse(403, 'This pet belongs to another account.');
  return pet;
}

/** Age in decimal years as text, from whole months lived. */
export function ageText(dob: string | null): string | null {
  if (!dob || !/^\d{4}-\d{2}-\d{2}$/.test(dob)) return null;
  const now = new Date();
  const [y, m, d] = dob.split('-').map(Number);
  const months = (now.getFullYear() - y) * 12 + now.getMonth() + 1 - m - (now.getDate() < d ? 1 : 0);
  return months <= 0 ? '0' : String(Number((months / 12).toFixed(2)));
}

export function petJson(req: FastifyRequest, pet: Pet): Row {
  return {
    id: pet.id,
    owner: pet.owner,
    name: pet.name,
    image: pictureUrl(req, pet.image),
    a_type: pet.a_type,
    a_breed: pet.a_breed,
    dob: pet.dob,
    age: ageText(pet.dob),
    gender: pet.gender,
  };
}

// --- clinics and doctors

export interface ClinicRow {
  id: number;
  name: string;
  district: string;
  logo: string | null;
  online_clinic_visit_service_charge: number;
  online_home_service_charge: number;
  online_remote_service_charge: number;
  [k: string]: unknown;
}

export interface DoctorRow {
  id: number;
  name: string;
  clinic: number;
  capacity: number;
  session_time_per_visit: number;
  clinic_visit: number;
  home_visit: number;
  remote_visit: number;
  direct_visit_service_charge: number;
  home_visit_service_charge: number;
  virtual_visit_service_charge: number;
  [k: string]: unknown;
}

export function clinicById(db: Db, id: number): ClinicRow | undefined {
  return db.prepare('SELECT * FROM clinic WHERE id = ?').get(id) as ClinicRow | undefined;
}

export function doctorById(db: Db, id: number): DoctorRow | undefined {
  return db.prepare('SELECT * FROM doctor WHERE id = ?').get(id) as DoctorRow | undefined;
}

export function clinicJson(req: FastifyRequest, c: ClinicRow): Row {
  return { ...c, logo: pictureUrl(req, c.logo) };
}

/** How many days ahead a doctor's open days are listed: the booking page offers two months. */
const OPEN_DAYS_AHEAD = 62;

/** The days from today on which the doctor takes bookings: he has working hours and is not on leave. */
export function openDays(db: Db, doctor: number): string[] {
  if (!db.prepare('SELECT 1 FROM appointment_setting WHERE doctor = ?').get(doctor)) return [];
  const first = today();
  const last = shiftDay(first, OPEN_DAYS_AHEAD);
  const leave = new Set(
    (db.prepare('SELECT leave_date FROM doctor_leave_board WHERE doctor = ? AND leave_date BETWEEN ? AND ?').all(doctor, first, last) as Array<{ leave_date: string }>).map(
      (r) => r.leave_date,
    ),
  );
  const days: string[] = [];
  for (let d = first; d <= last; d = shiftDay(d, 1)) if (!leave.has(d)) days.push(d);
  return days;
}

/** A doctor as the directory lists him: with his clinic and its platform fees, and his open days. */
export function doctorBoard(db: Db, req: FastifyRequest, d: DoctorRow): Row {
  const clinic = clinicById(db, d.clinic);
  const clinicName = clinic?.name ?? '';
  return {
    ...d,
    image: pictureUrl(req, d.image),
    clinic_name: clinicName,
    clinic_logo: clinic ? pictureUrl(req, clinic.logo) : null,
    clinic_info: clinic ? clinicJson(req, clinic) : null,
    availableDates: openDays(db, d.id),
    search_list: [`Dr. ${d.name}`, clinicName, d.speciality].filter(Boolean).join(' - '),
  };
}

// --- appointments

export interface AppointmentRow {
  id: number;
  doctor: number;
  owner: number;
  animal_id: number;
  clinic: number;
  a_type: number;
  a_sub_type: string | null;
  status: number;
  active: number;
  a_source: number;
  a_date: string;
  a_time: string;
  a_payment: number;
  a_charge: number;
  d_amount: number;
  no_show: number;
  no_show_amount: number;
  transaction_paid_amount: number;
  a_video_link: string | null;
  slot_hold_until: number | null;
  [k: string]: unknown;
}

export function appointmentById(db: Db, id: number): AppointmentRow | undefined {
  return db.prepare('SELECT * FROM pet_appointment WHERE id = ?').get(id) as AppointmentRow | undefined;
}

/** The signed-in owner's appointment; another owner's is refused. */
export function ownAppointment(db: Db, owner: number, id: number): AppointmentRow {
  const a = appointmentById(db, id);
  if (!a) refuse(404, 'No such appointment.');
  if (Number(a.owner) !== owner) refuse(403, 'This appointment belongs to another account.');
  return a;
}

/** What a flat row shows of its doctor: his name and number, and his clinic's. */
function doctorCaption(db: Db, req: FastifyRequest, d: DoctorRow): Row {
  const clinic = clinicById(db, d.clinic);
  return { name: d.name, mobile: d.mobile, clinic_name: clinic?.name ?? '', clinic_logo: clinic ? pictureUrl(req, clinic.logo) : null };
}

/**
 * Builds appointment replies: the row with the doctor and the pet nested, and the display fields
 * that the lists read flattened beside them. One builder per request keeps each doctor and pet built once.
 * Without `board`, for the history that only shows its rows, the doctor is not nested: his board
 * with its open days is what booking needs, and it made up most of every row.
 */
export function appointmentJson(db: Db, req: FastifyRequest, { board = true } = {}) {
  const doctors = new Map<number, Row | null>();
  const doctorOf = (id: number) => {
    if (!doctors.has(id)) {
      const d = doctorById(db, id);
      doctors.set(id, d ? (board ? doctorBoard(db, req, d) : doctorCaption(db, req, d)) : null);
    }
    return doctors.get(id) ?? null;
  };
  const pets = new Map<number, { pet: ReturnType<typeof petById>; info: Row | null; image: string | null }>();
  const petOf = (id: number) => {
    let p = pets.get(id);
    if (!p) {
      const pet = petById(db, id);
      p = { pet, info: pet ? petJson(req, pet) : null, image: pet ? pictureUrl(req, pet.image) : null };
      pets.set(id, p);
    }
    return p;
  };
  return (row: AppointmentRow): Row => {
    // how the server holds the booking's slot is its own; a data file kept from before may carry credit columns too
    const { credit_state: _state, credit_hold_until: _until, slot_hold_until: _slot, ...a } = row;
    const doctor = doctorOf(a.doctor);
    const { pet, info: petInfo, image: petImage } = petOf(a.animal_id);
    return {
      ...a,
      ...(board ? { doctor_info: doctor } : {}),
      animal_info: petInfo,
      animal_name: pet?.name ?? '',
      animal_type: pet?.a_type ?? '',
      animal_breed: pet?.a_breed ?? '',
      image: petImage ?? '',
      doctor_name: doctor?.name ?? '',
      doctor_mobile: doctor?.mobile ?? '',
      clinic_name: doctor?.clinic_name ?? '',
      clinic_logo: doctor?.clinic_logo ?? null,
      ...monthAndDay(a.a_date),
    };
  };
}


/** The animal filter keys of stores and service categories; "all" lists everything. */
export const ANIMAL_KEYS = ['dog', 'cat', 'catdog', 'bird', 'rabit', 'fish', 'other'];

/** A condition on a comma-separated `animals` column for a filter key, with its parameters. */
export function animalFilter(key: string): [string, unknown[]] {
  if (key === 'all') return ['1 = 1', []];
  if (!ANIMAL_KEYS.includes(key)) refuse(400, `The animal filter must be all or one of ${ANIMAL_KEYS.join(', ')}.`);
  return ["(',' || animals || ',') LIKE ?", [`%,${key},%`]];
}
