import { inject, Injectable, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { DISAPPOINTED_IMG } from '../../common/html';
import { PetService } from '../../common/pet.service';
import { bookedTimes, calendarInput, freeSlots } from './booking-rules';
import { BookingVisit, VET_LIST } from './booking-visit';

export const COUNTDOWN = 300;
const NO_SLOTS = 'Bookings are not available or full';
const FINDING = 'Finding available time slots. Please wait...';
/** Shown when the slot chain failed: choosing the date again retries it. */
const SLOTS_FAILED = 'The available time slots could not be loaded. Please choose the date again.';

/**
 * The booking page's day and slot board: the doctor's leave, his booked times and the free slots
 * of the chosen day, the choice of a slot, and the 300 seconds the owner has to book.
 */
@Injectable()
export class SlotBoard implements OnDestroy {
  private readonly visit = inject(BookingVisit);
  private readonly pets = inject(PetService);
  private readonly router = inject(Router);

  doctor_leave_list: Array<{ leave_date: string }> = [];
  appointment_available_time_list: string[] = [];
  selected_timeslot: string | null = null;
  time_slot_msg = NO_SLOTS;

  readonly tc = COUNTDOWN;
  timeout_count = COUNTDOWN;
  private ticker: ReturnType<typeof setInterval> | null = null;

  /** Counts date changes, so a reply for a day the owner has left is dropped. */
  private chain = 0;

  constructor() {
    this.visit.onReset(() => this.reset());
  }

  ngOnDestroy(): void {
    this.stopCountdown();
  }

  get calendar() {
    const v = this.visit;
    return calendarInput(v.min_date, v.max_day, v.app_date);
  }

  /** Any reply still on its way belongs to a visit that is over. */
  dropReplies(): void {
    this.chain++;
  }

  onDateChange(value?: unknown): void {
    const v = this.visit;
    if (value !== undefined) {
      const day = typeof value === 'string' ? value.slice(0, 10) : '';
      if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) {
        void this.bookingDateMsg();
        return;
      }
      v.app_date = day;
    }
    const chain = ++this.chain;
    this.appointment_available_time_list = [];
    this.doctor_leave_list = [];
    v.app_time = v.presetTime();
    const day = v.app_date.slice(0, 10);
    this.pets.GetLeave(String(v.doctor.id), day).subscribe({
      next: (rows) => {
        if (chain !== this.chain) return;
        const list = Array.isArray(rows) ? rows : [];
        this.doctor_leave_list = list;
        if (list.some((r) => r?.leave_date === day)) {
          void this.doctorNotAvailbaleMsg();
          return;
        }
        this.getAppointmentTimeList(chain);
      },
      error: (err) => this.slotFailure(chain, err),
    });
  }

  /** The slot reload of the chosen day: booked times, then the free slots. */
  getAppointmentTimeList(chain = ++this.chain): void {
    const v = this.visit;
    const day = v.app_date.slice(0, 10);
    this.appointment_available_time_list = [];
    this.time_slot_msg = FINDING;
    this.pets.GetBookedTimeList(String(v.doctor.id), day).subscribe({
      next: (rows) => {
        if (chain !== this.chain) return;
        this.getAvalableTimeSlots(chain, day, bookedTimes(rows));
      },
      error: (err) => this.slotFailure(chain, err),
    });
  }

  private getAvalableTimeSlots(chain: number, day: string, booked: Set<string>): void {
    const v = this.visit;
    this.selected_timeslot = null;
    this.pets.GetAppointmentTimeList(String(v.doctor.id)).subscribe({
      next: (rows) => {
        if (chain !== this.chain) return;
        // a doctor without working hours has no slot: the search is over all the same
        const setting = Array.isArray(rows) ? rows[0] : undefined;
        this.appointment_available_time_list = setting ? freeSlots(setting, day, v.doctor.session_time_per_visit, booked, v.now()) : [];
        this.selected_timeslot = this.appointment_available_time_list[0] ?? null;
        this.time_slot_msg = NO_SLOTS;
      },
      error: (err) => this.slotFailure(chain, err),
    });
  }

  private slotFailure(chain: number, err: { code?: number } | null): void {
    if (chain !== this.chain) return;
    if (err?.code === 401) {
      this.visit.alerts.loginError();
      return;
    }
    this.time_slot_msg = SLOTS_FAILED;
  }

  setAppointmentTime(slot: string): void {
    this.visit.app_time = slot;
    this.visit.isPayModalOpen = true;
  }

  /**
   * The time checks: a new booking needs a slot of the list; so does an appointment the clinic made
   * once it is moved to another day or time. Its own day and time need none.
   */
  timeChosen(): boolean {
    const v = this.visit;
    const inhouse = v.g.inhouseAppointmentDate;
    const kept = v.isInhouseAppointment && v.app_date.slice(0, 10) === inhouse.date && v.app_time === inhouse.time;
    if (!v.app_time) return false;
    if (kept) return true;
    return this.appointment_available_time_list.includes(v.app_time);
  }

  /** Both time checks: a new booking on a day without slots, or no time chosen. */
  timeMissing(): boolean {
    return (!this.visit.isInhouseAppointment && !this.appointment_available_time_list.length) || !this.timeChosen();
  }

  // --- countdown

  startCountdown(from: number): void {
    this.stopCountdown();
    this.timeout_count = from;
    this.ticker = setInterval(() => {
      this.timeout_count--;
      if (this.timeout_count <= 0) {
        this.visit.isModalOpen = false;
        this.visit.isPayModalOpen = false;
        this.timeout_count = COUNTDOWN;
        this.stopCountdown();
        void this.needMoreTimeConfirm();
      }
    }, 1000);
  }

  stopCountdown(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }

  /** After a refused or failed booking the owner goes on with the time he had left. */
  resumeCountdown(): void {
    this.startCountdown(this.timeout_count);
  }

  get countdownText(): string {
    const s = Math.max(0, this.timeout_count);
    return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
  }

  // --- cards

  bookingDateMsg() {
    return this.visit.showNotice('Select Date', 'You must select a valid date to proceed.');
  }

  doctorNotAvailbaleMsg() {
    return this.visit.alerts.show({
      header: 'Not Available',
      message: 'Doctor is not available on selected day',
      cssClass: 'my-custom-class',
      buttons: [{ text: 'Ok', cssClass: 'yes-button', handler: () => void (this.appointment_available_time_list = []) }],
    });
  }

  needMoreTimeConfirm() {
    const text = 'Your time has run out. Please go back and create the appointment again. Thank you for your understanding!';
    return this.visit.showCard('Oops...', text, DISAPPOINTED_IMG, [
      {
        text: 'Okay',
        cssClass: 'try-again-button',
        handler: () => {
          this.visit.isModalOpen = false;
          this.visit.isPayModalOpen = false;
          void this.router.navigateByUrl(VET_LIST);
        },
      },
    ]);
  }

  private reset(): void {
    this.doctor_leave_list = [];
    this.appointment_available_time_list = [];
    this.selected_timeslot = null;
    this.time_slot_msg = NO_SLOTS;
    this.timeout_count = COUNTDOWN;
  }
}
