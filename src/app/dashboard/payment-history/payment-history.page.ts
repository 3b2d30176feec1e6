/*
 * Loads the owner's payments on entry and switches between payments and refunds when a segment is
 * picked. Both requests run through load, which drives the spinner, the data_loaded flag and the
 * error alert, while the caller decides which list receives the rows. Appointment details open in
 * a modal above the page.
 */
import { Component, inject } from '@angular/core';
import { RouterStateSnapshot } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable } from 'rxjs';
import { GlobalService } from '../../common/global.service';
import { CanPageLeave, refusesSignIn } from '../../common/guards/can-deactivate.guard';
import { PetAppointment, PetAppointmentTransaction } from '../../common/models';
import { pageAlerts, pageLoader } from '../../common/page-kit';
import { PaymentService } from '../../common/payment.service';
import { localDay } from '../../webxpay/payment-records';
import { paymentCaptions, refundCaptions } from '../refunds/refund-captions';
import { ViewAppointmentDetailComponent } from '../view-appointment-detail/view-appointment-detail.component';

/**
 * Serves as the initial segment and as the value isPayments compares with, so the segment button
 * for payments must carry exactly this text.
 */
export const PAYMENTS_SEGMENT = 'Pending';

/** The owner's payment records and, in a second segment, his refunds. */
@Component({
  selector: 'app-payment-history',
  templateUrl: './payment-history.page.html',
  styleUrls: ['./payment-history.page.scss'],
  standalone: false,
})
export class PaymentHistoryPage implements CanPageLeave {
  private readonly g = inject(GlobalService);
  private readonly payments = inject(PaymentService);
  private readonly modalCtrl = inject(ModalController);
  readonly loader = pageLoader();
  readonly alerts = pageAlerts({ form: 'service' });

  readonly clinic_img = 'assets/imgs/UI/appointment_clinic.svg';
  readonly home_img = 'assets/imgs/UI/appointment_home.svg';
  readonly remote_img = 'assets/imgs/UI/appointment-call.svg';
  readonly empty_img = 'assets/imgs/newUI/no-reports-dog.svg';

  payment_list: PetAppointmentTransaction[] = [];
  refund_list: PetAppointment[] = [];
  selectedSegment = PAYMENTS_SEGMENT;
  data_loaded = false;
  prevPage = '';
  today = '';
  isModalOpen = false;

  readonly paymentCaptions = paymentCaptions;
  readonly refundCaptions = refundCaptions;

  ionViewWillEnter(): void {
    // Ionic keeps stacked pages alive, so the day is taken at entry and not once at construction.
    this.today = localDay();
    this.getPayments();
    this.prevPage = this.g.prevPage;
  }

  get isPayments(): boolean {
    return this.selectedSegment === PAYMENTS_SEGMENT;
  }

  /**
   * The caller's keep stores the rows. data_loaded goes false first and ends true on success and
   * on failure; after a failure keep is not called, so the previous rows stay.
   */
  private load<T>(request: Observable<T[]>, keep: (rows: T[]) => void): void {
    this.data_loaded = false;
    void this.loader.startLoader();
    request.subscribe({
      next: (rows) => {
        // A reply that is not an array becomes an empty list.
        keep(Array.isArray(rows) ? rows : []);
        this.loader.dismissLoader();
        this.data_loaded = true;
      },
      error: (err: unknown) => {
        this.data_loaded = true;
        this.alerts.showServiceError(err, 'full', this.loader);
      },
    });
  }

  getPayments(): void {
    this.load<PetAppointmentTransaction>(this.payments.getPayments(this.g.uid), (rows) => (this.payment_list = rows));
  }

  getRefunds(): void {
    this.load<PetAppointment>(this.payments.getRefunds(this.g.uid), (rows) => (this.refund_list = rows));
  }

  segmentChosen(event: { detail?: { value?: unknown } }): void {
    // An event without a value gives '', which is not 'Pending' and therefore loads the refunds.
    this.selectedSegment = String(event?.detail?.value ?? '');
    if (this.isPayments) this.getPayments();
    else this.getRefunds();
  }

  async openModal(id: unknown, status: unknown, amount: unknown): Promise<void> {
    // Set before the modal is created, so the flag already holds while the detail component
    // starts. The promise resolves once the modal is presented, not when it closes.
    this.g.isPaymentModal = true;
    const modal = await this.modalCtrl.create({ component: ViewAppointmentDetailComponent, componentProps: { id, status, amount } });
    await modal.present();
  }

  setOpen(isOpen: boolean): void {
    this.isModalOpen = isOpen;
  }

  canPageLeave(nextState?: RouterStateSnapshot): boolean | void {
    // Other targets give undefined; false is returned just for a refused sign-in target.
    if (refusesSignIn(nextState)) return false;
  }
}
