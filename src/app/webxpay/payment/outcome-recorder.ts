import { inject, Injectable } from '@angular/core';
import { AlertsService } from '../../common/alerts.service';
import { PetAppointment } from '../../common/models';
import { PetService } from '../../common/pet.service';
import { WebxpayService } from '../../common/webxpay.service';
import { CreditWriteBack } from '../credit-write-back';
import { PAID_TITLE, PaymentOutcomeCards, SMILE_IMG } from '../payment-outcome';
import { creditRecord, localDay, newReference, paymentSummary } from '../payment-records';
import { STORE_TEXTS } from '../store-payment';
import { PaymentCards } from './payment-cards';
import { PaymentVisit } from './payment-visit';

/**
 * What follows the gateway's verdict: the card record completed, the credit record and the credit
 * written back after an approval, the appointment activated, and the success card.
 */
@Injectable()
export class OutcomeRecorder {
  private readonly visit = inject(PaymentVisit);
  private readonly cards = inject(PaymentCards);
  private readonly webxpay = inject(WebxpayService);
  private readonly pets = inject(PetService);
  private readonly alerts = inject(AlertsService);
  private readonly outcome = inject(PaymentOutcomeCards);
  private readonly credit = inject(CreditWriteBack);

  /** The gateway approved: the record, then the appointment (a store order is paid once its record says so). */
  paid(flag: number, recordId: number): void {
    this.visit.settled = true;
    this.addAppointmentTransactionRecord(3, flag, recordId);
    if (!this.visit.storeOrder) this.loadSuccessPayment();
  }

  /** Records the outcome on the card record; a paid one with credit adds the credit record. */
  addAppointmentTransactionRecord(status: 2 | 3, flag: number, recordId: number = this.visit.vandrel_transaction_id): void {
    const v = this.visit;
    if (v.storeOrder) return this.recordStoreOutcome(status, flag, recordId);
    const handOver = v.appointment;
    const amounts = { direct: v.payment_amount, service: v.delivery_amount };
    // the approved payment spent the credit it counted on, whether or not its record could be completed
    const writeBack = () => status === 3 && this.credit.afterApproval(handOver);
    this.webxpay.UpdateAppointmentTransaction({ transaction_id: v.transaction_id, status, webxpay: flag }, recordId).subscribe({
      next: () => {
        writeBack();
        if (status !== 3 || !Number(handOver.vandrel_discount)) return;
        const record = creditRecord(handOver, newReference(v.g.uid), amounts.direct, amounts.service, localDay());
        this.webxpay.AddAppointmentTransaction(record).subscribe({ error: () => v.loader.dismissLoader() });
      },
      error: writeBack,
    });
  }

  /** Records a store order's outcome; an approved one ends on the paid card once the record is completed. */
  private recordStoreOutcome(status: 2 | 3, flag: number, recordId: number): void {
    const v = this.visit;
    if (status === 3) void v.loader.startLoader();
    this.webxpay.UpdateStoreTransaction({ transaction_id: v.transaction_id, status, webxpay: flag }, recordId).subscribe({
      next: () => {
        if (status === 3) void this.storePaidAlert();
      },
      error: () => {
        if (status === 3) this.activationFailed();
      },
    });
  }

  /** The store order is paid: the next "Add To Cart" opens a new order, and the owner goes on to his orders. */
  async storePaidAlert(): Promise<void> {
    const v = this.visit;
    v.paying = false;
    v.loader.stopLoader();
    v.g.orderCreated = false;
    v.g.order_number = 0;
    v.has_alert_popup = true;
    const alert = await this.cards.present(SMILE_IMG, PAID_TITLE, STORE_TEXTS.paid, [
      { text: 'View My Orders', cssClass: 'yes-button', handler: () => this.cards.goBackto() },
    ]);
    if (!alert) v.has_alert_popup = false;
  }

  /** Activates the paid appointment and tells the owner. */
  loadSuccessPayment(): void {
    const v = this.visit;
    void v.loader.startLoader();
    this.pets.ActivateAppointment(String(v.appointment.appointment_id)).subscribe({
      next: (rows: PetAppointment[]) => {
        const row = Array.isArray(rows) ? rows[0] : undefined;
        if (!row) return this.activationFailed();
        v.loader.dismissLoader();
        const card = v.selected_payment_opt || null;
        void this.successPaymentAlert(paymentSummary(row, 'Card/Wallet', card ? card.title : undefined));
      },
      error: () => this.activationFailed(),
    });
  }

  /** Paid but not activated: the owner is told, and is not asked to pay again. */
  private activationFailed(): void {
    const v = this.visit;
    v.paying = false;
    v.loader.dismissLoader();
    void v.loader.gone().then(() => this.alerts.APIError().subscribe());
  }

  async successPaymentAlert(summary: ReturnType<typeof paymentSummary>): Promise<void> {
    const v = this.visit;
    v.paying = false;
    await this.cards.clearTimeOutCard();
    await this.outcome.successPaymentAlert(summary, { guard: v, loader: v.loader, closeToDetails: true });
  }
}
