/*
 * Shows one appointment and lets the owner pay for it, cancel it or open its pet. On entry the id
 * is taken from the navigation state, then the appointment and the owner's credit are requested
 * side by side, each filling its own field. Paying and cancelling are delegated to
 * AppointmentActions, which receives the page itself and works through its settings and methods,
 * such as payCredit and afterCancel. Leaving the page and the alerts' clean-up both end in
 * onClose, which drops running requests and the loaded data.
 */
import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AppointmentActions, AppointmentPage } from '../../../common/appointment-actions';
import { awaitsPayment, dueText, stateLines, StateTone } from '../../../common/appointment-rows';
import { GlobalService, SelectedPet } from '../../../common/global.service';
import { cardMessage, DISAPPOINTED_IMG } from '../../../common/html';
import { LoginService } from '../../../common/login.service';
import { PetAppointment } from '../../../common/models';
import { pageAlerts, pageLoader } from '../../../common/page-kit';
import { PetService } from '../../../common/pet.service';
import { Id } from '../../../common/service-kit';
import { PROFILE_TEXT, promptCard } from '../../main-home/hub-kit';
import { petOf, VISIT_TYPES } from '../view-appointment-detail.component';

/** An appointment the owner may still call off: pending and not over. */
export function cancellable(a: PetAppointment): boolean {
  // Number() lets '0' pass like 0. A missing `active` becomes NaN, so such a row cannot be
  // cancelled.
  return Number(a.active) === 0 && ![4, 5, 7, 8].includes(Number(a.status));
}

/**
 * The status lines of the details: those of the lists, except that an appointment still to come
 * that is paid for (from credit, or by a card payment the backend has taken) reads "Paid", not "Pending".
 */
export function detailStateLines(a: PetAppointment): Array<{ text: string; tone: StateTone }> {
  // Either sign is enough: status 3 with nothing paid by card, or any paid amount above 0, also
  // when it comes as text.
  const paid = Number(a.status) === 3 || Number(a.transaction_paid_amount) > 0;
  // Only a "Pending" line is replaced; a declined or completed appointment keeps its own line
  // although it was paid.
  return stateLines(a).map((s) => (paid && s.text === 'Pending' ? { text: 'Paid', tone: 'success' } : s));
}

/** One appointment of the owner, fetched by its id, with pay now, cancel and the way to its pet. */
@Component({
  selector: 'app-appointment-details',
  templateUrl: './appointment-details.page.html',
  styleUrls: ['./appointment-details.page.scss'],
  standalone: false,
})
export class AppointmentDetailsPage implements AppointmentPage {
  /**
   * Not cleared on leaving, so entering again without an id in the state loads the same
   * appointment.
   */
  id: Id | undefined;
  selected_appointment: PetAppointment[] = [];
  cus_discount = 0;
  isPaymentModal = false;

  readonly pet_image = 'assets/imgs/UI/paw.svg';
  readonly smile_img = 'assets/imgs/newUI/smile.png';
  readonly disappointed1_img = DISAPPOINTED_IMG;

  readonly cancelPrompt = 'replaceOpen' as const;
  /**
   * Paying ends on this route, and loadPayments hands over the same one.
   */
  readonly bookingRoute = '/tabs/new-appointment-create';
  readonly handsSubType = true;
  readonly loader = pageLoader();
  /** Picture cards; each closes the open one and becomes it, except "Time Out", which only closes it. */
  readonly alerts = pageAlerts({ form: 'card', rule: 'closeOpenFirstAndBecome', loginRoute: '/login-splash', cleanUp: () => this.onClose(), timeOutStaysAside: true });
  private readonly actions = inject(AppointmentActions);
  /**
   * The running requests of this visit, kept so that onClose can cancel them.
   */
  private loads: Subscription[] = [];

  readonly petOf = petOf;
  readonly awaitsPayment = awaitsPayment;
  readonly dueText = dueText;
  readonly cancellable = cancellable;
  readonly stateLines = detailStateLines;

  constructor(
    private g: GlobalService,
    private pets: PetService,
    private login: LoginService,
    private router: Router,
    private location: Location,
    private modalCtrl: ModalController,
  ) {
    addIcons({ 'arrow-back': arrowBack });
  }

  /**
   * Undefined until the rows arrive, when the answer holds none, and after leaving.
   */
  get appointment(): PetAppointment | undefined {
    return this.selected_appointment[0];
  }

  ionViewWillEnter(): void {
    const state = (this.location.getState() ?? {}) as { id?: Id };
    // Only undefined and null keep the earlier id; an empty string replaces it and is then stopped
    // by the check before the request.
    if (state.id !== undefined && state.id !== null) this.id = state.id;
    this.isPaymentModal = this.g.isPaymentModal;
    // opened without an appointment (a reload, a stale link): nothing to ask the backend for
    if (this.id !== undefined && this.id !== null && this.id !== '') this.getAppointment(this.id);
    // Asked for on each entry, even without an appointment.
    this.getDiscount();
  }

  ionViewWillLeave(): void {
    this.onClose();
  }

  getAppointment(id: Id): void {
    void this.loader.startLoader();
    this.loads.push(
      this.pets.GetAppointmentAvideo(id).subscribe({
        next: (rows) => {
          // The backend answers with a list; anything else is treated as no appointment.
          this.selected_appointment = Array.isArray(rows) ? rows : [];
          this.loader.dismissLoader();
        },
        // No card is shown here: the error is logged, the loader goes away and the rows stay as
        // they were.
        error: (err) => {
          console.log('appointment could not be loaded', err);
          this.loader.dismissLoader();
        },
      }),
    );
  }

  getDiscount(): void {
    this.loads.push(
      this.login.getProfile(this.g.uid).subscribe({
        next: (rows) => {
          const credit = Array.isArray(rows) ? rows[0]?.app_discount : undefined;
          // A missing credit leaves the current value, and one that is not a number becomes 0, so
          // NaN never enters the payment sums.
          if (credit !== undefined && credit !== null) this.cus_discount = Number(credit) || 0;
        },
        // Credit is optional, so a failure is ignored and the amount stays as it is; without a
        // handler RxJS would report the error as unhandled.
        error: () => undefined,
      }),
    );
  }

  // --- what the shared appointment actions ask of the page

  profileCard(): void {
    void this.openComplteUserAccountAlert();
  }

  timeOutCard(): void {
    this.loginError();
  }

  afterCancel(): void {
    void this.router.navigateByUrl('/tabs/main-health/upcoming-appointments');
  }

  payCredit(): number {
    // Read at the moment of paying, so a tap before the profile has arrived pays with a credit of
    // 0.
    return this.cus_discount;
  }

  // --- actions

  payNow(appointment: PetAppointment): void {
    this.actions.payNow(this, appointment);
  }

  loadPayments(): void {
    this.actions.loadPayments(this.bookingRoute);
  }

  bookingConfirm(id: Id): void {
    // Cancelling starts only from the first button's handler; keeping the appointment just closes
    // the card.
    void this.alerts.show({
      mode: 'md',
      cssClass: 'login-error-alert',
      message: cardMessage('Please Wait !', 'Are you sure you want to cancel<br>this appointment?<br>This action cannot be undone', this.disappointed1_img),
      buttons: [
        { text: 'Cancel Appointment', id: 'confirm-button', cssClass: 'yes-button', handler: () => this.cancelAppointment(id) },
        { text: 'Keep the Appointment', id: 'decline-button', cssClass: 'later-button', role: 'cancel' },
      ],
    });
  }

  cancelAppointment(id: Id): void {
    this.actions.cancelAppointment(this, id);
  }

  openComplteUserAccountAlert() {
    return this.alerts.show(promptCard('Welcome !', PROFILE_TEXT, this.smile_img, () => {
      // Running requests and data are dropped before the page is left for the profile.
      this.onClose();
      void this.router.navigateByUrl('/user-profile');
    }));
  }

  loginError(): void {
    this.alerts.loginError();
  }

  /** The pet's page shows the selected pet, so this one becomes it. */
  navigateToDetails(pet: SelectedPet): void {
    // Both globals are set before navigating; `aid` is always text, empty for a pet without an id.
    this.g.selected_pet_obj = pet;
    this.g.aid = String(pet.id ?? '');
    void this.router.navigateByUrl('/pet-details', { state: pet });
  }

  async closeModal(): Promise<void> {
    // The flag is cleared even if no modal is open, in which case getTop yields undefined and
    // there is nothing to dismiss.
    this.g.isPaymentModal = false;
    const top = await this.modalCtrl.getTop();
    if (top) await top.dismiss(null, 'cancel');
  }

  onClose(): void {
    // Unsubscribing comes before the reset, so a late answer cannot refill the fields emptied
    // below. Calling it twice does no harm, as the list is then already empty.
    for (const s of this.loads) s.unsubscribe();
    this.loads = [];
    this.cus_discount = 0;
    this.selected_appointment = [];
  }

  visitType(a: PetAppointment): string {
    // An unknown or missing type gives an empty label instead of "undefined".
    return VISIT_TYPES[String(a.a_type ?? '')] ?? '';
  }
}
