import { inject, Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/core';
import { GlobalService } from '../../common/global.service';
import { cardMessage } from '../../common/html';
import { BookingHandOver, DoctorBoard, PaymentHandOver } from '../../common/models';
import { pageAlerts, pageLoader } from '../../common/page-kit';
import { localDate } from '../../pet-data/pet-record';
import { maxDay } from './booking-rules';

const PAW = 'assets/imgs/UI/paw.svg';
export const VET_LIST = '/tabs/main-vet-list';
export const DETAILS = '/tabs/main-health/appointment-details';

function emptyDoctor(): DoctorBoard {
  return { id: 0, name: '<Not Set>', clinic_name: '<Not Set>', clinic_logo: null, clinic: 0, capacity: 1, session_time_per_visit: 0 };
}

function emptyPet(): BookingHandOver['pet'] {
  return { name: '<Not Set>', id: 0, pet: {} };
}

/**
 * What every part of the booking page works on: the hand-over being booked, the chosen day and time,
 * the sheets and the proceed control, and the page's one alert slot and loader.
 */
@Injectable()
export class BookingVisit {
  readonly g = inject(GlobalService);
  readonly loader = pageLoader();
  readonly alerts = pageAlerts({ form: 'plain', rule: 'closeOpenFirstAndBecome', loginRoute: '/login-mobile' });
  /** The clock; tests hand in their own. */
  now: () => Date = () => new Date();

  // the hand-over
  pet = emptyPet();
  pet_image = PAW;
  doctor: DoctorBoard = emptyDoctor();
  capacity: unknown = 1;
  appiontment_type: unknown = '0';
  appiontment_sub_type: string | undefined = '0';
  service_id = 0;
  service_name = 'none';
  service_price = 0;
  service_discount = 0;
  isInhouseAppointment = false;
  /** True while the page holds a hand-over it may book from. */
  hasHandOver = false;

  // the day and the time
  today = '';
  min_date = '';
  max_day = '';
  app_date = '';
  app_time: string | null = null;

  // sheets and controls
  disableButton = false;
  isPayModalOpen = false;
  isModalOpen = false;
  selected_app_type = 'none';

  /** Counts entries and leaves, so a reply for a visit of the page that is over is dropped. */
  entry = 0;
  shown = false;
  private readonly resets: Array<() => void> = [];

  /** One of the page's picture cards, shown in its one alert slot. */
  showCard(title: string, text: string, img: string, buttons: AlertOptions['buttons']) {
    return this.alerts.show({ mode: 'md', cssClass: 'login-error-alert', message: cardMessage(title, text, img), buttons });
  }

  /** A plain card that says what is missing before the owner can go on; "Okay" closes it. */
  showNotice(header: string, message: string) {
    return this.alerts.show({ header, message, cssClass: 'my-custom-class', buttons: [{ text: 'Okay', role: 'cancel', cssClass: 'yes-button' }] });
  }

  /** A part's own reset, run with the page's. */
  onReset(reset: () => void): void {
    this.resets.push(reset);
  }

  takeHandOver(pack: BookingHandOver): void {
    this.hasHandOver = true;
    this.doctor = pack.doctor;
    this.capacity = pack.doctor.capacity ?? 1;
    this.pet = pack.pet;
    const image = pack.pet?.pet?.image;
    this.pet_image = image ? String(image) : PAW;
    this.appiontment_type = pack.appointment_type;
    this.appiontment_sub_type = pack.appointment_sub_type;
    this.service_id = Math.trunc(Number(pack.service_id) || 0);
    this.service_price = Math.trunc(Number(pack.service_price) || 0);
    this.service_discount = Math.trunc(Number(pack.service_discount) || 0);
    this.service_name = pack.service_name;
  }

  /** Today, the bounds of the date control and the preset day and time: a due vaccination's day wins over the clinic's. */
  takeDates(now: Date): void {
    const g = this.g;
    this.today = localDate(now);
    this.isInhouseAppointment = g.isInhouseAppointment;
    this.app_time = this.presetTime();
    if (g.isVaccineAppointmentDate) this.app_date = g.v_date;
    else if (this.isInhouseAppointment) this.app_date = g.inhouseAppointmentDate.date;
    else this.app_date = this.today;
    this.min_date = this.today;
    this.max_day = maxDay(now);
  }

  /** The time an appointment the clinic made keeps through every date change; none for a new booking. */
  presetTime(): string | null {
    return this.isInhouseAppointment ? this.g.inhouseAppointmentDate.time || null : null;
  }

  /** Once booked, the hand-over is used up: coming back cannot book it a second time. */
  consumeHandOver(): void {
    this.g.appointmentPack = undefined;
    this.hasHandOver = false;
  }

  /** A reply for a visit of the page that is over still records the booking, but shows and opens nothing. */
  stillHere(entry: number): boolean {
    return this.shown && entry === this.entry;
  }

  /** The appointment the clinic made that this visit pays. */
  get inhouseId(): unknown {
    return (this.g.temp_appointment as PaymentHandOver | undefined)?.appointment_id;
  }

  /** The reset when the page is left, and at once after a card booking has gone on to the payment page. */
  reset(): void {
    this.pet = emptyPet();
    this.pet_image = PAW;
    this.doctor = emptyDoctor();
    this.capacity = 1;
    this.appiontment_type = '0';
    this.service_id = 0;
    this.service_name = 'none';
    this.service_price = 0;
    this.service_discount = 0;
    this.app_date = '';
    this.app_time = null;
    this.disableButton = false;
    this.isPayModalOpen = false;
    this.isModalOpen = false;
    for (const reset of this.resets) reset();
  }
}
