import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { GlobalService } from '../../common/global.service';
import { AnimalProfile, ProviderService, ServiceAppointment } from '../../common/models';
import { pageAlerts } from '../../common/page-kit';
import { PetService } from '../../common/pet.service';
import { PetserviceService } from '../../common/petservice.service';
import { PAW_IMG, pictureOrPaw } from '../pet-chooser.component';
import {
  bookingEntry,
  DATE_BASED,
  DATE_RANGE,
  dayAvailability,
  formatDate,
  getAvailableTimeSlots,
  getDaysArray,
  rangeAvailability,
  serviceAmounts,
  serviceSlots,
  StepUnit,
  stepRangeEnd,
  TIME_BASED,
  utcDay,
} from '../schedule';

export const NEEDS_PET = 'Please select a pet for this booking.';
export const NEEDS_SLOT = 'Please select a time for this booking.';

export function defaultService(): ProviderService {
  return { id: 0, image: null, name: 'none', price: 0, rate: 0, s_price: 0, s_rate: 0, capacity: 1, is_date_based: 0 } as unknown as ProviderService;
}

/** One provider service: its day, time slot or range of days, availability and the booking. */
@Component({
  selector: 'app-service-schedule',
  templateUrl: './service-schedule.page.html',
  styleUrls: ['./service-schedule.page.scss'],
  standalone: false,
})
export class ServiceSchedulePage {
  private readonly g = inject(GlobalService);
  private readonly services = inject(PetserviceService);
  private readonly petService = inject(PetService);
  /** Its toasts, and the standard card of a failed request, one at a time. */
  readonly alerts = pageAlerts({ form: 'service', rule: 'showNoneWhileOpen' });

  /** The clock; tests hand in their own. */
  now: () => Date = () => new Date();

  readonly pet_image = PAW_IMG;
  service_obj: ProviderService = defaultService();
  s_type?: number;
  is_date_based?: number;
  start_time?: string;
  end_time?: string;
  session_time_per_visit?: number;
  today = '';
  app_date = '';
  s_sdate = '';
  s_edate = '';
  date_arr: string[] = [];
  appointment_available_time_list: string[] = [];
  app_time?: string;
  pet_list: AnimalProfile[] = [];
  selected_pet?: number;
  vandrel_charge = 0;
  service_charge = 0;
  /** A booking is on its way: "Book Now" sends nothing more until it has answered. */
  booking = false;
  /** Counts the loads of the service; only the latest may write the slot list. */
  private chain = 0;

  /** The three rows that move the last day of a range. */
  readonly steppers: ReadonlyArray<{ label: string; step: (n: number) => void }> = [
    { label: 'Day(s)', step: (n) => this.updateDays(n) },
    { label: 'Month(s)', step: (n) => this.updateMonths(n) },
    { label: 'Year(s)', step: (n) => this.updateYears(n) },
  ];
  readonly TIME_BASED = TIME_BASED;
  readonly DATE_RANGE = DATE_RANGE;

  constructor() {
    addIcons({ add, remove });
    if (this.g.servicePack) this.service_obj = this.g.servicePack;
  }

  ionViewWillEnter(): void {
    const now = this.now();
    this.today = utcDay(now);
    this.app_date = this.s_sdate = this.s_edate = formatDate(now);
    this.date_arr = [this.s_sdate];
    this.appointment_available_time_list = [];
    this.getPetProfiles();
    this.getServices();
  }

  ionViewWillLeave(): void {
    this.app_date = '';
    this.app_time = undefined;
  }

  getPetProfiles(): void {
    this.pet_list = [];
    this.petService.getPetProfiles(this.g.uid).subscribe({
      next: (reply) => (this.pet_list = Array.isArray(reply?.data) ? reply.data : []),
      error: () => undefined,
    });
  }

  getServices(): void {
    const chain = ++this.chain;
    this.services.GetService(this.service_obj.id).subscribe({
      next: (rows) => {
        const s = Array.isArray(rows) ? rows[0] : undefined;
        if (!s) return;
        this.service_obj = s;
        this.start_time = s.start_time;
        this.end_time = s.end_time;
        this.session_time_per_visit = s.session_time_per_visit;
        this.s_type = s.s_type;
        this.is_date_based = s.is_date_based;
        if (s.s_type !== TIME_BASED) return;
        const { commission, total } = serviceAmounts(s.price, s.rate);
        this.vandrel_charge = commission;
        this.service_charge = total;
        this.getServiceTimeSlots(s, chain);
      },
      error: (err) => this.alerts.showServiceError(err),
    });
  }

  getServiceTimeSlots(service: ProviderService, chain: number): void {
    const slots = serviceSlots(service, this.app_date.slice(0, 10), this.now());
    this.getBookedTimeSlots(slots, chain);
  }

  getBookedTimeSlots(slots: string[], chain: number): void {
    const s = this.service_obj;
    this.services.GetBookedTimeList(s.id, this.s_sdate, s.s_type, s.is_date_based).subscribe({
      next: (booked) => {
        if (chain === this.chain) this.appointment_available_time_list = getAvailableTimeSlots(Array.isArray(booked) ? booked : [], slots);
      },
      error: (err) => console.log(err),
    });
  }

  onDateChange(value: unknown): void {
    if (typeof value !== 'string' || value.length < 10) return;
    this.app_date = value;
    this.appointment_available_time_list = [];
    this.s_sdate = value.slice(0, 10);
    if (this.s_sdate > this.s_edate) this.s_edate = this.s_sdate;
    this.date_arr = getDaysArray(this.s_sdate, this.s_edate);
    this.getServices();
  }

  private step(unit: StepUnit, n: number): void {
    this.s_edate = stepRangeEnd(this.s_sdate, this.s_edate, unit, n);
    this.date_arr = getDaysArray(this.s_sdate, this.s_edate);
  }

  updateDays(n: number): void {
    this.step('days', n);
  }

  updateMonths(n: number): void {
    this.step('months', n);
  }

  updateYears(n: number): void {
    this.step('years', n);
  }

  setAppointmentTime(slot: string): void {
    this.app_time = slot;
  }

  selectPet(pet: AnimalProfile): void {
    this.selected_pet = pet.id;
  }

  /** What "Book Now" would charge: one slot, one day, or every day of the range. */
  get totalAmount(): number {
    if (this.s_type === TIME_BASED) return this.service_charge;
    const { total } = serviceAmounts(this.service_obj.price, this.service_obj.rate);
    if (this.s_type === DATE_BASED && Number(this.is_date_based) === 0) return total;
    if (this.s_type === DATE_RANGE) return total * this.date_arr.length;
    return 0;
  }

  checkAvailability(): void {
    if (this.s_type === DATE_BASED && Number(this.service_obj.is_date_based) === 0) this.checkDateAvailability();
    else if (this.s_type === DATE_RANGE) this.getBookedDateRanges();
  }

  private booked(then: (rows: ServiceAppointment[]) => void): void {
    const s = this.service_obj;
    this.services.GetBookedTimeList(s.id, this.s_sdate, s.s_type, s.is_date_based).subscribe({
      next: (rows) => then(Array.isArray(rows) ? rows : []),
      error: (err) => console.log(err),
    });
  }

  checkDateAvailability(): void {
    this.booked((rows) => console.log(dayAvailability(rows.length, this.service_obj.capacity)));
  }

  getBookedDateRanges(): void {
    this.booked((rows) => this.checkRoomAvailability(rows));
  }

  checkRoomAvailability(rows: ServiceAppointment[]): void {
    const outcome = rangeAvailability(rows, this.date_arr, this.service_obj.capacity);
    if (outcome) console.log(outcome);
  }

  saveAppointment(): void {
    if (this.s_type === undefined || this.booking) return;
    const made = bookingEntry(
      { ...this.service_obj, s_type: this.s_type },
      { owner: this.g.uid, pet: this.selected_pet, first: this.s_sdate, last: this.s_edate, time: this.app_time, days: this.date_arr },
    );
    if ('problem' in made) {
      if (made.problem === 'pet') void this.alerts.presentToast(NEEDS_PET);
      if (made.problem === 'slot') void this.alerts.presentToast(NEEDS_SLOT);
      return;
    }
    this.booking = true;
    this.services.BookService(made.entry).subscribe({
      next: (reply) => {
        this.booking = false;
        console.log(reply);
      },
      error: (err) => {
        this.booking = false;
        this.alerts.showServiceError(err);
      },
    });
  }

  picture(image: string | null | undefined): string {
    return pictureOrPaw(image);
  }
}
