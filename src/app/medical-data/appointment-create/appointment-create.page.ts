import { Component, DestroyRef, inject, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import type { AlertOptions } from '@ionic/core';
import { BOOKED_MSG } from '../../common/appointment-actions';
import { GlobalService } from '../../common/global.service';
import { cardMessage, escapeHtml } from '../../common/html';
import { LoginService } from '../../common/login.service';
import { BookingHandOver, DoctorBoard, PaymentHandOver, PetAppointment, PetAppointmentTransaction } from '../../common/models';
import { pageActivity, pageAlerts, pageLoader } from '../../common/page-kit';
import { PetService } from '../../common/pet.service';
import { WebxpayService } from '../../common/webxpay.service';
import { localDate } from '../../pet-data/pet-record';
import { CreditWriteBack } from '../../webxpay/credit-write-back';
import { PaymentOutcomeCards } from '../../webxpay/payment-outcome';
import type { PaymentSummary } from '../../webxpay/payment-records';
import { billOf, bookedTimes, calendarInput, cents, doctorFeeOf, freeSlots, maxDay, platformFee, rupees, visitLabel } from './booking-rules';

const IMG = 'assets/imgs/';
const PAW = IMG + 'UI/paw.svg';
export const VET_LIST = '/tabs/main-vet-list';
export const DETAILS = '/tabs/main-health/appointment-details';
const COUNTDOWN = 300;

const NO_SLOTS = 'Bookings are not available or full';
const FINDING = 'Finding available time slots. Please wait...';
/** Shown when the slot chain failed: choosing the date again retries it. */
const SLOTS_FAILED = 'The available time slots could not be loaded. Please choose the date again.';

function emptyDoctor(): DoctorBoard {
  return { id: 0, name: '<Not Set>', clinic_name: '<Not Set>', clinic_logo: null, clinic: 0, capacity: 1, session_time_per_visit: 0 };
}

function emptyPet(): BookingHandOver['pet'] {
  return { name: '<Not Set>', id: 0, pet: {} };
}

/** An amount in cents as text with exactly two decimals. */
export function twoDecimals(c: number): string {
  const sign = c < 0 ? '-' : '';
  const a = Math.abs(Math.round(c));
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

/** The start of a booked visit from its day and its time (HH:MM:SS, or HH:MM). */
export function visitStart(day: string, time: string): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})/.exec(day ?? '');
  const t = /^(\d{2}):(\d{2})(?::(\d{2}))?/.exec(time ?? '');
  if (!d || !t) return null;
  return new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]), Number(t[3] ?? 0));
}

/** A hand-over the page can book from: a doctor with an id and his clinic's fees. */
function usable(pack: BookingHandOver | undefined): pack is BookingHandOver {
  return !!pack && !!pack.doctor && Number(pack.doctor.id) > 0 && !!pack.doctor.clinic_info && !!pack.pet;
}

/**
 * The booking page: a day and a free time slot with the chosen doctor, priced with the platform fee,
 * the optional no-show refund and the owner's credit, then booked by card or wholly from credit.
 * An appointment the clinic created is paid here too: it is updated instead of created.
 */
@Component({
  selector: 'app-appointment-create',
  templateUrl: './appointment-create.page.html',
  styleUrls: ['./appointment-create.page.scss'],
  standalone: false,
})
export class AppointmentCreatePage {
  @ViewChild(IonContent) content?: IonContent;

  readonly g = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly pets = inject(PetService);
  private readonly webxpay = inject(WebxpayService);
  private readonly login = inject(LoginService);
  private readonly outcome = inject(PaymentOutcomeCards);
  private readonly credit = inject(CreditWriteBack);

  readonly loader = pageLoader();
  readonly alerts = pageAlerts({ form: 'plain', rule: 'closeOpenFirstAndBecome', loginRoute: '/login-mobile' });
  private readonly setActivity = pageActivity();
  /** The clock; tests hand in their own. */
  now: () => Date = () => new Date();

  // pictures
  readonly smile_img = IMG + 'newUI/smile.png';
  readonly disappointed1_img = IMG + 'newUI/disappointed 1.png';
  readonly clinic_img = IMG + 'UI/default_clinic.png';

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

  // date and time
  today = '';
  min_date = '';
  max_day = '';
  app_date = '';
  app_time: string | null = null;
  doctor_leave_list: Array<{ leave_date: string }> = [];
  appointment_available_time_list: string[] = [];
  selected_timeslot: string | null = null;
  time_slot_msg = NO_SLOTS;

  // countdown
  readonly tc = COUNTDOWN;
  timeout_count = COUNTDOWN;
  private ticker: ReturnType<typeof setInterval> | null = null;

  // sheets and controls
  disableButton = false;
  isPayModalOpen = false;
  isModalOpen = false;
  selected_app_type = 'none';
  backRoute = VET_LIST;

  // the bill, in cents
  total_lkr = 0;
  service_charge_lkr = 0;
  no_show_charge_org = 0;
  no_show_charge = 0;
  no_show = false;
  cus_discount = 0;
  hasDiscount = false;
  balence_cus_discount = 0;
  total_pay_amount = 0;
  /** The doctor's fee as set at entry, from which every attempt works out `direct_payment` afresh. */
  private doctorFee = 0;
  /** The charge list and the credit have both arrived: only then may the owner go on. */
  chargesReady = false;
  creditReady = false;
  feesFailed = false;

  /** Counts entries and date changes, so a reply for a day the owner has left is dropped. */
  private chain = 0;
  private entry = 0;
  private shown = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopCountdown());
  }

  get feesReady(): boolean {
    return this.chargesReady && this.creditReady;
  }

  get canProceed(): boolean {
    return this.hasHandOver && this.feesReady && !this.disableButton;
  }

  // --- entry and leave

  ionViewDidEnter(): void {
    this.shown = true;
    this.entry++;
    this.setActivity({ owner: this.g.uid, page: 'setapp', app_version: this.g.app_version });
    this.no_show = false;
    const pack = this.g.appointmentPack as BookingHandOver | undefined;
    if (!usable(pack)) {
      // nothing left to book (already booked, or never handed over): start again at the vet finder
      this.hasHandOver = false;
      void this.router.navigateByUrl(VET_LIST);
      return;
    }
    this.hasHandOver = true;
    this.takeHandOver(pack);
    this.getAppointmentServiceCharge();
    this.setDirectPayment();

    const now = this.now();
    this.today = localDate(now);
    this.isInhouseAppointment = this.g.isInhouseAppointment;
    this.app_time = this.isInhouseAppointment ? this.g.inhouseAppointmentDate.time || null : null;
    if (this.g.isVaccineAppointmentDate) this.app_date = this.g.v_date;
    else if (this.isInhouseAppointment) this.app_date = this.g.inhouseAppointmentDate.date;
    else this.app_date = this.today;
    this.min_date = this.today;
    this.max_day = maxDay(now);
    this.startCountdown(COUNTDOWN);
    void this.content?.scrollToTop(400);
    // an appointment the clinic made has its time already: its bill shows at once
    this.isPayModalOpen = this.isInhouseAppointment && !!this.app_time;
    this.onDateChange();
  }

  ionViewDidLeave(): void {
    this.shown = false;
    this.entry++;
    this.chain++;
    this.stopCountdown();
    this.initVars();
    this.g.isInhouseAppointment = false;
    this.g.isVaccineAppointmentDate = false;
    this.g.isVaccineAppointmentPet = false;
  }

  private takeHandOver(pack: BookingHandOver): void {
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

  /** The reset when the page is left, and at once after a card booking has gone on to the payment page. */
  initVars(): void {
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
    this.doctor_leave_list = [];
    this.appointment_available_time_list = [];
    this.selected_timeslot = null;
    this.time_slot_msg = NO_SLOTS;
    this.timeout_count = COUNTDOWN;
    this.disableButton = false;
    this.isPayModalOpen = false;
    this.isModalOpen = false;
    this.total_lkr = 0;
    this.service_charge_lkr = 0;
    this.no_show_charge_org = 0;
    this.no_show_charge = 0;
    this.no_show = false;
    this.cus_discount = 0;
    this.hasDiscount = false;
    this.balence_cus_discount = 0;
    this.total_pay_amount = 0;
    this.doctorFee = 0;
    this.chargesReady = false;
    this.creditReady = false;
    this.feesFailed = false;
  }

  // --- fees and credit

  getAppointmentServiceCharge(): void {
    const entry = this.entry;
    this.chargesReady = false;
    this.creditReady = false;
    this.feesFailed = false;
    const platform = platformFee(this.doctor, this.appiontment_type);
    if (platform !== null) this.g.delivery_payment = rupees(platform);
    this.service_charge_lkr = cents(this.g.delivery_payment);
    this.webxpay.GetClinicServiceCharge().subscribe({
      next: (rows) => {
        if (entry !== this.entry) return;
        const list = Array.isArray(rows) ? rows : [];
        // the later of two no-show rows counts
        for (const r of list) if (r?.service_type === 'no_show') this.no_show_charge_org = cents(r.amount);
        this.chargesReady = true;
        this.getDiscount();
      },
      error: (err: { code?: number }) => {
        if (entry !== this.entry) return;
        this.feesFailed = true;
        if (err?.code === 401) this.alerts.loginError();
      },
    });
  }

  /** The doctor's fee of the mode; a mode handed over as a number keeps the fee the pay-now action stored. */
  private setDirectPayment(): void {
    const fee = doctorFeeOf(this.doctor, this.appiontment_type);
    if (fee !== null) this.g.direct_payment = rupees(fee);
    this.doctorFee = cents(this.g.direct_payment);
    this.total_lkr = this.service_id !== 0 ? Math.round(cents(this.service_price) * (1 - this.service_discount / 100)) : this.doctorFee;
  }

  getDiscount(): void {
    const entry = this.entry;
    this.login.getProfile(this.g.uid).subscribe({
      next: (rows) => {
        if (entry !== this.entry) return;
        const credit = Number(Array.isArray(rows) && rows.length ? rows[0]?.app_discount : NaN);
        if (!Number.isFinite(credit)) {
          this.feesFailed = true;
          return;
        }
        this.cus_discount = cents(credit);
        if (this.cus_discount > 0) this.hasDiscount = true;
        this.creditReady = true;
        this.computeTotal();
      },
      error: () => {
        if (entry === this.entry) this.feesFailed = true;
      },
    });
  }

  /** Loads the fees again after a failure. */
  retryFees(): void {
    this.getAppointmentServiceCharge();
  }

  private bill() {
    return billOf({
      doctorFee: this.total_lkr,
      platformFee: this.service_charge_lkr,
      noShowCharge: this.no_show_charge_org,
      noShow: this.no_show,
      credit: this.cus_discount,
      creditOn: this.hasDiscount,
    });
  }

  computeTotal(): void {
    this.no_show_charge = this.no_show ? this.no_show_charge_org : 0;
    const b = this.bill();
    this.balence_cus_discount = b.balance;
    this.total_pay_amount = b.total;
  }

  onNoShowChanged(): void {
    this.computeTotal();
  }

  onPaymentChanged(): void {
    this.hasDiscount = !this.hasDiscount;
    this.computeTotal();
  }

  /** Amounts in rupees for the screen. */
  lkr(c: number): string {
    return twoDecimals(c);
  }

  // --- dates, leave and slots

  onDateChange(value?: unknown): void {
    if (value !== undefined) {
      const day = typeof value === 'string' ? value.slice(0, 10) : '';
      if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) {
        void this.bookingDateMsg();
        return;
      }
      this.app_date = day;
    }
    const chain = ++this.chain;
    this.appointment_available_time_list = [];
    this.doctor_leave_list = [];
    this.app_time = this.isInhouseAppointment ? this.g.inhouseAppointmentDate.time || null : null;
    const day = this.app_date.slice(0, 10);
    this.pets.GetLeave(String(this.doctor.id), day).subscribe({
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
    const day = this.app_date.slice(0, 10);
    this.appointment_available_time_list = [];
    this.time_slot_msg = FINDING;
    this.pets.GetBookedTimeList(String(this.doctor.id), day).subscribe({
      next: (rows) => {
        if (chain !== this.chain) return;
        this.getAvalableTimeSlots(chain, day, bookedTimes(rows));
      },
      error: (err) => this.slotFailure(chain, err),
    });
  }

  private getAvalableTimeSlots(chain: number, day: string, booked: Set<string>): void {
    this.selected_timeslot = null;
    this.pets.GetAppointmentTimeList(String(this.doctor.id)).subscribe({
      next: (rows) => {
        if (chain !== this.chain) return;
        // a doctor without working hours has no slot: the search is over all the same
        const setting = Array.isArray(rows) ? rows[0] : undefined;
        this.appointment_available_time_list = setting ? freeSlots(setting, day, this.doctor.session_time_per_visit, booked, this.now()) : [];
        this.selected_timeslot = this.appointment_available_time_list[0] ?? null;
        this.time_slot_msg = NO_SLOTS;
      },
      error: (err) => this.slotFailure(chain, err),
    });
  }

  private slotFailure(chain: number, err: { code?: number } | null): void {
    if (chain !== this.chain) return;
    if (err?.code === 401) {
      this.alerts.loginError();
      return;
    }
    this.time_slot_msg = SLOTS_FAILED;
  }

  setAppointmentTime(slot: string): void {
    this.app_time = slot;
    void this.content?.scrollToTop(400);
    this.isPayModalOpen = true;
  }

  setOpen(isOpen: boolean): void {
    this.isModalOpen = isOpen;
    this.disableButton = false;
  }

  setPayOpen(isOpen: boolean): void {
    this.isPayModalOpen = isOpen;
    this.disableButton = false;
  }

  // --- the proceed gate

  /**
   * The time checks: a new booking needs a slot of the list; so does an appointment the clinic made
   * once it is moved to another day or time. Its own day and time need none.
   */
  private timeChosen(): boolean {
    const inhouse = this.g.inhouseAppointmentDate;
    const kept = this.isInhouseAppointment && this.app_date.slice(0, 10) === inhouse.date && this.app_time === inhouse.time;
    if (!this.app_time) return false;
    if (kept) return true;
    return this.appointment_available_time_list.includes(this.app_time);
  }

  checkForAlerts(): void {
    if (!this.canProceed) return;
    if (!this.isInhouseAppointment && !this.appointment_available_time_list.length) {
      this.disableButton = false;
      void this.bookingMsg();
      return;
    }
    if (!this.timeChosen()) {
      this.disableButton = false;
      void this.bookingMsg();
      return;
    }
    if (!this.no_show) {
      this.disableButton = false;
      void this.noShowAlert();
      return;
    }
    this.bookingConfirm();
  }

  bookingConfirm(): void {
    this.selected_app_type = visitLabel(this.appiontment_type) ?? this.selected_app_type;
    this.checkForDiscount();
  }

  checkForDiscount(): void {
    this.isModalOpen = false;
    this.isPayModalOpen = false;
    this.disableButton = true;
    const b = this.bill();
    if (this.hasDiscount && b.total === 0) this.addDiscountedAppointment();
    else this.addAppointment();
  }

  /** The booking body, its fields in the backend's order. */
  bookingBody(status: number, dAmount: number): Partial<PetAppointment> {
    const body: Record<string, unknown> = {
      doctor: this.doctor.id,
      owner: this.g.uid,
      animal_id: this.pet.id,
      mobile: this.g.mb,
      status,
      a_date: this.app_date.slice(0, 10),
      a_time: this.app_time,
      a_type: this.appiontment_type,
      promotion_id: this.service_id,
      promotion_name: this.service_name,
      a_charge: rupees(this.service_charge_lkr),
      a_payment: rupees(this.total_lkr),
      d_amount: rupees(dAmount),
      no_show: this.no_show ? 1 : 0,
      no_show_amount: rupees(this.no_show_charge_org),
      a_source: 0,
    };
    const subType = this.g.isVaccineAppointmentDate ? '1' : this.appiontment_sub_type;
    if (subType !== undefined && subType !== null) body['a_sub_type'] = subType;
    body['a_type_accept'] = String(this.appiontment_type) === '0' ? 1 : 0;
    body['paid_source'] = 1;
    return body as Partial<PetAppointment>;
  }

  private timeCheckFails(): boolean {
    if ((!this.isInhouseAppointment && !this.appointment_available_time_list.length) || !this.timeChosen()) {
      this.disableButton = false;
      void this.bookingMsg();
      return true;
    }
    return false;
  }

  private setBookedDirectPayment(): void {
    this.g.direct_payment = rupees(this.doctorFee + (this.no_show ? this.no_show_charge_org : 0));
  }

  /** Card booking: the appointment waits for the card payment, which the payment page takes. */
  addAppointment(): void {
    if (this.timeCheckFails()) return;
    this.setBookedDirectPayment();
    const b = this.bill();
    const base = this.paymentBase(b);
    this.submit(this.bookingBody(this.isInhouseAppointment ? 0 : 6, this.hasDiscount ? this.cus_discount : 0), (reply, isNew, entry) => {
      this.g.temp_appointment = this.paymentHandOver(reply, base, isNew);
      if (this.stillHere(entry)) this.loadPayments();
    });
  }

  /**
   * Sends the booking: a new one is posted, an appointment the clinic made is updated. The countdown
   * stops while it runs. A new booking whose slot someone else took first records nothing.
   */
  private submit(body: Partial<PetAppointment>, booked: (reply: PetAppointment, isNew: boolean, entry: number) => void, failed?: (err: { code?: number }, entry: number) => void): void {
    const entry = this.entry;
    const inhouse = this.isInhouseAppointment;
    const vaccine = this.vaccineBooked();
    const request = inhouse ? this.pets.UpdateAppointment(this.inhouseId as number, body) : this.pets.AddAppointment(body);
    this.stopCountdown();
    request.subscribe({
      next: (reply) => {
        this.disableButton = false;
        if (!inhouse && Number(reply?.active) === 1) {
          if (this.stillHere(entry)) void this.timeSlotNotAvailable();
          return;
        }
        this.consumeHandOver();
        if (!inhouse) this.linkVaccine(reply, vaccine);
        booked(reply, !inhouse, entry);
      },
      error: (err: { code?: number }) => {
        this.bookingFailed(entry);
        failed?.(err, entry);
      },
    });
  }

  /** A reply for a visit of the page that is over still records the booking, but shows and opens nothing. */
  private stillHere(entry: number): boolean {
    return this.shown && entry === this.entry;
  }

  /** The payment hand-over as far as the page knows it before the reply; the reply adds its own fields. */
  paymentBase(b: ReturnType<AppointmentCreatePage['bill']>): Omit<PaymentHandOver, 'appointment_id'> {
    return {
      doctor: this.doctor.id,
      owner: Number(this.g.uid),
      msg: `${BOOKED_MSG}<br><br><b>${escapeHtml(this.app_date.slice(0, 10))} ${escapeHtml(this.app_time)}</b>`,
      // the credit used, and what is left of it: written back once the card is approved, not before
      vandrel_discount: this.hasDiscount ? rupees(b.spent) : 0,
      doctor_fee: rupees(this.total_lkr),
      vandrel_fee: rupees(this.service_charge_lkr),
      no_show_refund_fee: rupees(this.no_show_charge),
      total_payable: rupees(b.total),
      ...(this.hasDiscount ? { credit_left: rupees(b.balance) } : {}),
    };
  }

  paymentHandOver(reply: PetAppointment, base: Omit<PaymentHandOver, 'appointment_id'>, isNew: boolean): PaymentHandOver {
    const record: PaymentHandOver = {
      appointment_id: reply?.id as number,
      ...base,
      animal: reply?.animal_info?.id as number,
      clinic: reply?.clinic as number,
    };
    if (isNew) record.extra_charge = Number(reply?.no_show) ? Number(reply?.no_show_amount ?? 0) : 0;
    return record;
  }

  loadPayments(): void {
    this.g.payment_role = this.g.clinic_role;
    void this.router.navigateByUrl('/webxpay-payment');
    this.initVars();
  }

  /** Credit-only booking: booked as paid, with its credit transaction and the credit left written back. */
  addDiscountedAppointment(): void {
    if (this.timeCheckFails()) return;
    this.setBookedDirectPayment();
    const b = this.bill();
    const transaction = this.transactionRecord(b.spent);
    this.submit(
      this.bookingBody(3, b.spent),
      (reply, _isNew, entry) => {
        this.saveInitTransaction(reply.id, transaction);
        this.credit.write(reply.id, rupees(b.balance));
        if (this.stillHere(entry)) void this.successPaymentAlert(this.summaryOf(reply));
      },
      // an update that fails shows nothing; a new booking shows "Time Out" for a lapsed session
      (err, entry) => {
        if (!this.isInhouseAppointment && this.stillHere(entry) && err?.code === 401) this.alerts.loginError();
      },
    );
  }

  /** A failed booking leaves nothing behind: the owner may try again, and the countdown goes on. */
  private bookingFailed(entry: number): void {
    this.disableButton = false;
    if (!this.stillHere(entry)) return;
    this.startCountdown(this.timeout_count);
  }

  /** Once booked, the hand-over is used up: coming back cannot book it a second time. */
  private consumeHandOver(): void {
    this.g.appointmentPack = undefined;
    this.hasHandOver = false;
  }

  /** The vaccination the booking is for, while a due-vaccine booking is under way. */
  private vaccineBooked(): string | number | null {
    return this.g.isVaccineAppointmentDate ? this.g.vaccine_id : null;
  }

  private linkVaccine(reply: PetAppointment, vaccine: string | number | null): void {
    if (vaccine === null || vaccine === '') return;
    this.pets.addVaccineAppointment(reply.id, vaccine).subscribe({ error: () => undefined });
  }

  summaryOf(reply: PetAppointment): PaymentSummary {
    return {
      id: reply.id,
      a_type: reply.a_type,
      a_payment: reply.a_payment,
      a_charge: reply.a_charge,
      no_show_amount: reply.no_show_amount,
      no_show: reply.no_show,
      a_source: reply.a_source,
      a_date: String(reply.a_date ?? ''),
      a_time: String(reply.a_time ?? ''),
      p_mode: 'Discount',
      card_type: 'Discount',
      session_time_per_visit: Number(reply.doctor_info?.session_time_per_visit ?? 0) || 0,
      clinic_name: String(reply.doctor_info?.clinic_info?.name ?? ''),
      animal_name: String(reply.animal_info?.name ?? ''),
    };
  }

  /** The credit transaction of a booking paid from credit, but for the appointment and the reference. */
  transactionRecord(spent: number): PetAppointmentTransaction {
    return {
      doctor: this.doctor.id,
      owner: this.g.uid,
      appointment: 0,
      reference_id: '',
      card_type: 'Promotion',
      payment_type: 2,
      direct_payment: this.g.direct_payment,
      service_charge: this.g.delivery_payment,
      paid_direct_payment: twoDecimals(spent - cents(this.g.delivery_payment)),
      paid_amount: rupees(spent),
      a_date: this.today,
      status: 3,
      clinic: this.doctor.clinic_info?.id,
      animal: (this.pet.pet as { id?: number })?.id,
    };
  }

  saveInitTransaction(appointmentId: number, record: PetAppointmentTransaction): void {
    const posted: PetAppointmentTransaction = { ...record, appointment: appointmentId, reference_id: `DOVAVAREZOVEZ_${record.owner}_${Date.now()}` };
    this.webxpay.AddAppointmentTransaction(posted).subscribe({ error: () => undefined });
  }

  // --- countdown

  private startCountdown(from: number): void {
    this.stopCountdown();
    this.timeout_count = from;
    this.ticker = setInterval(() => {
      this.timeout_count--;
      if (this.timeout_count <= 0) {
        this.isModalOpen = false;
        this.isPayModalOpen = false;
        this.timeout_count = COUNTDOWN;
        this.stopCountdown();
        void this.needMoreTimeConfirm();
      }
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }

  get countdownText(): string {
    const s = Math.max(0, this.timeout_count);
    return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
  }

  // --- cards

  private card(title: string, text: string, img: string, buttons: AlertOptions['buttons']): AlertOptions {
    return { mode: 'md', cssClass: 'login-error-alert', message: cardMessage(title, text, img), buttons };
  }

  bookingMsg() {
    return this.alerts.show({
      header: 'Select Time',
      message: 'You must select an appointment time from the available times to proceed.',
      cssClass: 'my-custom-class',
      buttons: [{ text: 'Okay', role: 'cancel', cssClass: 'yes-button' }],
    });
  }

  bookingDateMsg() {
    return this.alerts.show({
      header: 'Select Date',
      message: 'You must select a valid date to proceed.',
      cssClass: 'my-custom-class',
      buttons: [{ text: 'Okay', role: 'cancel', cssClass: 'yes-button' }],
    });
  }

  noShowAlert() {
    return this.alerts.show(
      this.card('No Show Refund', 'Do you want to add No Show Refund?', this.smile_img, [
        {
          text: 'Yes',
          id: 'confirm-button',
          cssClass: 'yes-button',
          handler: () => {
            this.no_show = true;
            this.onNoShowChanged();
            this.disableButton = false;
          },
        },
        { text: 'No', id: 'decline-button', cssClass: 'later-button', handler: () => void this.bookingConfirm() },
      ]),
    );
  }

  doctorNotAvailbaleMsg() {
    return this.alerts.show({
      header: 'Not Available',
      message: 'Doctor is not available on selected day',
      cssClass: 'my-custom-class',
      buttons: [{ text: 'Ok', cssClass: 'yes-button', handler: () => void (this.appointment_available_time_list = []) }],
    });
  }

  needMoreTimeConfirm() {
    return this.alerts.show(
      this.card(
        'Oops...',
        'Your time has run out. Please go back and create the appointment again. Thank you for your understanding!',
        this.disappointed1_img,
        [
          {
            text: 'Okay',
            cssClass: 'try-again-button',
            handler: () => {
              this.isModalOpen = false;
              this.isPayModalOpen = false;
              void this.router.navigateByUrl(VET_LIST);
            },
          },
        ],
      ),
    );
  }

  timeSlotNotAvailable() {
    this.startCountdown(this.timeout_count);
    return this.alerts.show({
      header: 'Timeslot no  longer available.',
      message: 'Someone else reserved this timeslot before you saved. Please select another timeslot.',
      cssClass: 'my-custom-class',
      buttons: [
        { text: 'No', cssClass: 'later-button', handler: () => void this.router.navigateByUrl(VET_LIST) },
        {
          text: 'Yes',
          cssClass: 'yes-button',
          handler: () => {
            this.timeout_count = COUNTDOWN;
            this.getAppointmentTimeList();
          },
        },
      ],
    });
  }

  /** The end of a booking paid from credit: the success card, the calendar offer, then the details or Home. */
  successPaymentAlert(summary: PaymentSummary) {
    return this.outcome.successPaymentAlert(summary, { closeToDetails: false, typeText: this.selected_app_type });
  }

  // --- preferred clinic

  markPreferredClinicConfirm() {
    return this.alerts.show({
      header: 'My Prefferred Clinic',
      message: 'Do yo need to make this clinic as your preferred clinic?',
      cssClass: 'my-custom-class',
      buttons: [
        { text: 'No', role: 'cancel', cssClass: 'later-button' },
        { text: 'Yes', cssClass: 'yes-button', handler: () => void this.setPredrredClinic() },
      ],
    });
  }

  setPredrredClinic(): void {
    const clinic = this.doctor.clinic;
    void this.loader.startLoader();
    this.pets.markPrefferredClinic(String(clinic), String(this.g.uid)).subscribe({
      next: () => {
        this.loader.dismissLoader();
        this.g.cid = String(clinic);
      },
      error: (err: { code?: number }) => {
        this.loader.dismissLoader();
        if (err?.code === 401) void this.loader.gone().then(() => this.alerts.loginError());
      },
    });
  }

  // --- navigation

  goBack(id?: unknown): void {
    if (this.isInhouseAppointment) {
      void this.router.navigateByUrl(DETAILS, { state: { id } });
      return;
    }
    this.backRoute = VET_LIST;
    void this.router.navigateByUrl(this.backRoute);
  }

  firstStep(): void {
    void this.router.navigateByUrl(VET_LIST);
  }

  goHome(): void {
    void this.router.navigateByUrl('/tabs/main-home');
  }

  backToHome(): void {
    void this.router.navigateByUrl('/tabs/main-health');
  }

  get inhouseId(): unknown {
    return (this.g.temp_appointment as PaymentHandOver | undefined)?.appointment_id;
  }

  get calendar() {
    return calendarInput(this.min_date, this.max_day, this.app_date);
  }

  get modeText(): string {
    return visitLabel(this.appiontment_type) ?? '';
  }

  get isPreferred(): boolean {
    return !!this.doctor.clinic && String(this.doctor.clinic) === this.g.cid;
  }
}
