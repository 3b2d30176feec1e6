import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { GlobalService, HandOver } from './global.service';
import { ListenerService } from './listener.service';

/** The route code a notification or a dashboard slide carries: what a tap on it opens. */
export type RouteCode = number;

/** The visit kinds a booking code presets; "all" lets the vet finder offer every mode. */
export type BookingType = 'home' | 'remote' | 'clinic' | 'all';

export type RouteTarget =
  | { kind: 'none' }
  /** `selectsPet`: a record that names a pet makes it the selected one first. */
  | { kind: 'page'; url: string; selectsPet?: boolean }
  /** A record page of one pet: `aid` is set to the record's pet first. */
  | { kind: 'petRecord'; url: string }
  | { kind: 'booking'; type: BookingType };

const PAGES: Record<number, string> = {
  1: '/tabs/main-home',
  2: '/tabs/main-health',
  3: '/tabs/pet-data',
  4: '/tabs/main-vet-list',
  5: '/doctor-requested',
  6: '/current-treatment',
  7: '/vaccines',
};

const PET_RECORDS: Record<number, string> = {
  11: '/medical-visit',
  12: '/medical-note',
  13: '/problem-list',
  14: '/differential-diagnosis',
  15: '/medical-report',
  16: '/medical-data-details-diagnosis',
  17: '/medical-prescription',
  18: '/treatment',
  19: '/advice',
  20: '/medical-vaccine',
  21: '/pet-weight',
  22: '/pet-height',
  23: '/pet-skin',
  24: '/pet-eye',
  25: '/pet-ear',
  26: '/pet-dental',
  27: '/pet-allergy-list',
  28: '/notes',
};

/** Pages that list the selected pet's records: the record's pet, when it names one, is selected first. */
const SELECTS_PET = new Set([6]);

const BOOKINGS: Record<number, BookingType> = { 8: 'home', 9: 'remote', 10: 'clinic', 29: 'all' };

/** What a code means. Only a whole number is a code: the same digits as text mean nothing. */
export function routeTarget(route: unknown): RouteTarget {
  if (typeof route !== 'number' || !Number.isInteger(route)) return { kind: 'none' };
  if (PAGES[route]) return SELECTS_PET.has(route) ? { kind: 'page', url: PAGES[route], selectsPet: true } : { kind: 'page', url: PAGES[route] };
  if (PET_RECORDS[route]) return { kind: 'petRecord', url: PET_RECORDS[route] };
  if (BOOKINGS[route]) return { kind: 'booking', type: BOOKINGS[route] };
  return { kind: 'none' };
}

/** A record with a code: a slide or a notification, with the doctor, clinic and pet it names. */
export interface RoutedRecord {
  route: unknown;
  doctor?: unknown;
  clinic?: unknown;
  animal?: unknown;
}

/** How the page following the code differs from the others. */
export interface RouteCodeOptions {
  /** The vet finder's back target for a booking. */
  prevPage: string;
  /** Whether a booking presets the record's pet as well. */
  presetPet: boolean;
  /** Whether the hidden vet finder is told to reload before it is shown again. */
  refreshVetFinder: boolean;
}

type WithId = { id: unknown; name?: unknown; [key: string]: unknown };

/** A doctor, clinic or pet counts as named only when it carries an id. */
function named(value: unknown): value is WithId {
  if (!value || typeof value !== 'object') return false;
  const id = (value as { id?: unknown }).id;
  return id !== undefined && id !== null && id !== '';
}

/** Follows route codes: plain pages, a pet's record pages and preset bookings in the vet finder. */
@Injectable({ providedIn: 'root' })
export class RouteCodeService {
  private readonly g = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly listener = inject(ListenerService);

  /** Acts on the record's code; answers whether anything was opened. */
  follow(record: RoutedRecord, opts: RouteCodeOptions): boolean {
    const target = routeTarget(record?.route);
    switch (target.kind) {
      case 'page':
        if (target.url === '/tabs/main-vet-list') this.refreshIfShown(opts);
        if (target.selectsPet && named(record.animal)) this.g.aid = String(record.animal.id);
        this.go(target.url);
        return true;
      case 'petRecord':
        if (!named(record.animal)) return false;
        this.g.aid = String(record.animal.id);
        this.go(target.url);
        return true;
      case 'booking':
        this.openAppointmentBooking(record.doctor, record.clinic, target.type, opts, record.animal);
        return true;
      default:
        return false;
    }
  }

  /** Leaves the booking preset of a doctor, else a clinic, in the session and opens the vet finder. */
  openAppointmentBooking(doctor: unknown, clinic: unknown, type: BookingType, opts: RouteCodeOptions, animal?: unknown): void {
    const g = this.g;
    if (named(doctor)) {
      g.notificationAppointmentMode = 2;
      g.vaccineDoctor = doctor;
      g.appointmentTypeFromNotification = type;
    } else if (named(clinic)) {
      // other fields of a preset already held stay as they are
      const held: HandOver = g.vaccineDoctor && typeof g.vaccineDoctor === 'object' ? g.vaccineDoctor : {};
      g.vaccineDoctor = { ...held, clinic: clinic.id, clinic_name: clinic.name };
      if (type === 'all') {
        g.notificationAppointmentMode = 1;
        g.appointmentTypeFromNotification = 'clinic';
      } else {
        g.notificationAppointmentMode = 3;
      }
    }
    if (type !== 'all') g.appointmentTypeFromNotification = type;
    // a record without a pet leaves the choice of pet to the owner
    if (opts.presetPet) g.vaccineAnimal = animal && typeof animal === 'object' ? (animal as HandOver) : { name: '', id: 0, image: '', a_breed: '', gender: '', vaccine: '' };
    g.isAppointmentFromNotification = true;
    g.prev_page = opts.prevPage;
    this.refreshIfShown(opts);
    this.go('/tabs/main-vet-list');
  }

  private refreshIfShown(opts: RouteCodeOptions): void {
    if (opts.refreshVetFinder && this.g.activePage === 'doctor') this.listener.updateData(true);
  }

  private go(url: string): void {
    void this.router.navigateByUrl(url);
  }
}
