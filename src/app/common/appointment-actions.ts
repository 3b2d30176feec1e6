import { inject, Injectable, InjectionToken } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core';
import { DialerService } from '../platform/dialer';
import { GlobalService } from './global.service';
import { BookingHandOver, DoctorBoard, PaymentHandOver, PetAppointment } from './models';
import { PageAlerts, PageLoader } from './page-kit';
import { PetService } from './pet.service';
import { Id } from './service-kit';

/** The video service project's API key, handed to the call page with each session. */
export const VIDEO_API_KEY = new InjectionToken<string>('video API key', { providedIn: 'root', factory: () => '' });

/**
 * A list reply as a whole, to tell whether anything in it changed: a changed date, time or fee
 * counts as much as a new row.
 */
export function replyKey(reply: unknown): string {
  return JSON.stringify(reply ?? null);
}

export const BOOKED_MSG = 'Your appointment has been successfully booked!';

/**
 * How a page's cancellation prompt gets along with its other alerts:
 * `oneAtATime` ignores a tap while a prompt is open and closes nothing;
 * `replaceOpen` closes the page's open alert and becomes it.
 */
export type CancelPromptRule = 'oneAtATime' | 'replaceOpen';

/** What differs between the pages that list appointments and offer the actions on them. */
export interface AppointmentPage {
  /** The page's alerts: its open alert (`active_alert`) and its prompt flag (`has_alert_popup`). */
  readonly alerts: PageAlerts;
  readonly loader: PageLoader;
  readonly cancelPrompt: CancelPromptRule;
  /** The page's incomplete-profile card, shown instead of booking or paying while `email` is empty. */
  profileCard(): void;
  /** The page's own "Time Out" card, for a 401 on the cancellation. */
  timeOutCard(): void;
  /** After the backend accepted a cancellation: reload what shows the appointment. */
  afterCancel(): void;
  /**
   * The owner's credit to settle the bill with at pay-now. Null leaves the credit and the total
   * to the booking page, which works them out again anyway.
   */
  payCredit(): number | null;
}

type Num = number | string | null | undefined;

function amount(value: Num): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

const FEE_BY_MODE: Record<string, keyof DoctorBoard> = {
  '0': 'direct_visit_service_charge',
  '1': 'home_visit_service_charge',
  '2': 'virtual_visit_service_charge',
  '3': 'virtual_visit_service_charge',
};

/** The doctor's fee for the row's visit mode (text or number); another mode keeps the row's own fee. */
export function doctorFee(row: PetAppointment): number {
  const key = FEE_BY_MODE[String(row.a_type ?? '')];
  const fee = key ? row.doctor_info?.[key] : undefined;
  return amount((fee as Num) ?? row.a_payment);
}

/** Credit settles the bill only when it is larger than the bill; then nothing is left to pay. */
export function settle(bill: number, credit: number): { used: number; payable: number } {
  return credit > bill ? { used: bill, payable: 0 } : { used: 0, payable: bill };
}

export type PayNowHandOver = Omit<PaymentHandOver, 'vandrel_discount' | 'total_payable'> & Partial<Pick<PaymentHandOver, 'vandrel_discount' | 'total_payable'>>;

/** The hand-over records for paying an appointment the clinic created, from one list row. */
export function payNowRecords(row: PetAppointment, credit: number | null) {
  const fee = doctorFee(row);
  const charge = amount(row.a_charge);
  const payment: PayNowHandOver = {
    appointment_id: row.id,
    doctor: row.doctor as number,
    owner: row.owner as number,
    msg: BOOKED_MSG,
    extra_charge: 0,
    doctor_fee: fee,
    vandrel_fee: charge,
    no_show_refund_fee: 0,
  };
  if (credit !== null) {
    const { used, payable } = settle(fee + charge, amount(credit));
    payment.vandrel_discount = used;
    payment.total_payable = payable;
  }
  const booking: BookingHandOver = {
    pet: {
      name: '<Not Set>',
      id: row.animal_id as Id,
      pet: {
        name: row['animal_name'] as string,
        id: row.animal_id as number,
        a_type: row['animal_type'] as string,
        a_breed: row['animal_breed'] as string,
        image: row['image'] as string,
      },
    },
    doctor: row.doctor_info as DoctorBoard,
    appointment_type: row.a_type as Id,
    service_name: 'none',
    service_price: 0,
    service_discount: 0,
    service_id: 0,
  };
  return { fee, charge, payment, booking };
}

/** A due vaccination as the booking entry hands it to the vet finder. */
export interface VaccineBooking {
  vaccinationId: Id;
  dueDate: string;
  petId: Id;
  petName: string;
  petImage: string;
  record: { doctor_info?: unknown; animal_info?: { a_breed?: unknown; gender?: unknown } | null; [key: string]: unknown };
}

/**
 * The actions on an owner's appointments that the pet home and the hubs offer: book, pay now,
 * cancel, call, video and details. Each page hands itself in as an `AppointmentPage`.
 */
@Injectable({ providedIn: 'root' })
export class AppointmentActions {
  private readonly g = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly alertCtrl = inject(AlertController);
  private readonly pets = inject(PetService);
  private readonly dialer = inject(DialerService);
  readonly videoApiKey = inject(VIDEO_API_KEY);

  /**
   * Opens the vet finder for the pet. `ready` is the page's own check after the profile gate;
   * answering false stops here. Resolves whether the vet finder was opened.
   */
  openVetList(page: AppointmentPage, pet: unknown, prevPage: string, ready: () => boolean = () => true): boolean {
    if (!this.g.email) {
      page.profileCard();
      return false;
    }
    if (!ready()) return false;
    this.g.prev_page = prevPage;
    void this.router.navigateByUrl('/tabs/main-vet-list', { state: { pet } });
    return true;
  }

  /** Books a due vaccination: the vet finder reads the preset, so it opens without state. */
  openVetListVaccine(v: VaccineBooking, prevPage = 'tabs/main-home'): void {
    const g = this.g;
    g.vaccineDoctor = v.record.doctor_info;
    g.vaccineAnimal = {
      id: v.petId,
      name: v.petName,
      image: v.petImage,
      a_breed: v.record.animal_info?.a_breed as string,
      gender: v.record.animal_info?.gender as string,
      vaccine: v.record as unknown as string,
    };
    g.v_date = v.dueDate;
    g.vaccine_id = v.vaccinationId;
    g.isVaccineAppointmentPet = true;
    g.isVaccineAppointmentDate = true;
    g.prev_page = prevPage;
    void this.router.navigateByUrl('/tabs/main-vet-list');
  }

  /** Pays an appointment the clinic created through the booking page, which updates it. */
  payNow(page: AppointmentPage, row: PetAppointment): void {
    if (!this.g.email) {
      page.profileCard();
      return;
    }
    const { fee, charge, payment, booking } = payNowRecords(row, page.payCredit());
    // the row on screen shows the fee it is paid with
    row.a_payment = fee;
    const g = this.g;
    // a due-vaccine visit left unfinished must not move this appointment to the vaccination's day
    g.isVaccineAppointmentDate = false;
    g.v_date = '';
    g.vaccine_id = '';
    g.temp_appointment = payment;
    g.isInhouseAppointment = true;
    g.inhouseAppointmentDate = { date: row.a_date ?? '', time: row.a_time ?? '' };
    g.direct_payment = fee;
    g.delivery_payment = charge;
    g.appointmentPack = booking;
    this.loadPayments();
  }

  loadPayments(): void {
    this.g.payment_role = this.g.clinic_role;
    void this.router.navigateByUrl('/new-appointment-create');
  }

  /** Asks before cancelling; "Yes" cancels. */
  async bookingConfirm(page: AppointmentPage, id: Id): Promise<void> {
    const alerts = page.alerts;
    const guarded = page.cancelPrompt === 'oneAtATime';
    if (guarded) {
      if (alerts.has_alert_popup) return;
      alerts.has_alert_popup = true;
    } else {
      await alerts.closeActive();
    }
    await this.present(
      page,
      {
        header: 'Appointment Cancellation',
        message: 'Do you want to cancel this appointment?',
        cssClass: 'my-custom-class',
        buttons: [
          {
            text: 'Yes',
            cssClass: 'yes-button',
            handler: () => {
              alerts.has_alert_popup = false;
              this.cancelAppointment(page, id);
            },
          },
          { text: 'No', role: 'cancel', cssClass: 'later-button', handler: () => void (alerts.has_alert_popup = false) },
        ],
      },
      !guarded,
      guarded,
    );
  }

  cancelAppointment(page: AppointmentPage, id: Id): void {
    void page.loader.startLoader();
    this.pets.cancelAppointment(String(id)).subscribe({
      next: () => {
        page.loader.dismissLoader();
        page.afterCancel();
      },
      error: (err: { code?: number }) => {
        page.loader.dismissLoader();
        // the card waits until the loader has gone
        if (err?.code === 401) void page.loader.gone().then(() => page.timeOutCard());
      },
    });
  }

  /** Asks before calling; "Yes" opens the dialer. */
  async contactDoctor(page: AppointmentPage, number: unknown): Promise<void> {
    await page.alerts.closeActive();
    await this.present(
      page,
      {
        header: 'Contact Doctor',
        message: 'Do you wish to proceed with this call?',
        cssClass: 'my-custom-class',
        buttons: [
          { text: 'No', role: 'cancel', cssClass: 'later-button' },
          {
            text: 'Yes',
            cssClass: 'yes-button',
            handler: () => {
              page.alerts.has_alert_popup = false;
              void this.contactDoctorFunction(number);
            },
          },
        ],
      },
      true,
      false,
    );
  }

  contactDoctorFunction(number: unknown): Promise<boolean> {
    return this.dialer.call(number);
  }

  /** Hands the appointment's video call to the call page. */
  openVonage(id: Id, sessionId: unknown, apiKey: unknown = this.videoApiKey): void {
    this.g.vonageAppID = id;
    this.g.vonage_session_id = sessionId;
    this.g.vonageApiKey = apiKey;
    void this.router.navigateByUrl('/vonage-videocall');
  }

  /** The appointment details page loads the appointment itself. */
  openModal(id: Id): void {
    void this.router.navigateByUrl('/tabs/main-health/appointment-details', { state: { id } });
  }

  private async present(page: AppointmentPage, options: AlertOptions, becomeActive: boolean, clearsFlag: boolean): Promise<void> {
    const alerts = page.alerts;
    try {
      const alert = await this.alertCtrl.create({ backdropDismiss: false, ...options });
      void alert.onDidDismiss().then(() => {
        // however the prompt went away, the next tap may ask again
        if (clearsFlag) alerts.has_alert_popup = false;
        if (alerts.active_alert === alert) alerts.active_alert = null;
      });
      if (becomeActive) alerts.active_alert = alert;
      await alert.present();
    } catch (err) {
      if (clearsFlag) alerts.has_alert_popup = false;
      console.error('alert could not be shown', err);
    }
  }
}
