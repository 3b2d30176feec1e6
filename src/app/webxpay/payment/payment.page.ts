import { Component, inject } from '@angular/core';
import { displayDay, displayTime } from '../../common/day-text';
import { DISAPPOINTED_IMG } from '../../common/html';
import { PromotionCard } from '../../common/models';
import { pageActivity } from '../../common/page-kit';
import { CardOffers } from './card-offers';
import { CheckoutDriver } from './checkout-driver';
import { OutcomeRecorder } from './outcome-recorder';
import { PaymentCards } from './payment-cards';
import { PaymentVisit } from './payment-visit';
import { amountText } from '../money';

// the booking page's message ends on the booked day and time as it holds them
const HELD_WHEN = /<b>(\d{4}-\d{2}-\d{2}) ([^<]*)<\/b>$/;

/** The hand-over's message as this page shows it: the booked day and time in the app's own day and time text. */
export function shownMessage(msg: string): string {
  return msg.replace(HELD_WHEN, (_all, day: string, time: string) => `<b>${displayDay(day)} ${displayTime(time)}</b>`);
}

/** The parts of one payment page, each created with the page. */
export const PAYMENT_PARTS = [PaymentVisit, CardOffers, PaymentCards, OutcomeRecorder, CheckoutDriver];

/** Pays a booked appointment by card on the gateway's checkout, within 300 seconds. */
@Component({
  selector: 'app-payment',
  templateUrl: './payment.page.html',
  styleUrls: ['./payment.page.scss'],
  standalone: false,
  providers: PAYMENT_PARTS,
})
export class PaymentPage {
  readonly visit = inject(PaymentVisit);
  readonly offers = inject(CardOffers);
  readonly cards = inject(PaymentCards);
  readonly checkout = inject(CheckoutDriver);
  private readonly setActivity = pageActivity();

  readonly disappointed1_img = DISAPPOINTED_IMG;
  readonly money = amountText;
  readonly shownMessage = shownMessage;

  ionViewWillEnter(): void {
    const v = this.visit;
    this.setActivity({ owner: v.g.uid, page: 'doctorpay' });
    this.checkout.begin();
    if (!v.take()) return;
    void this.checkout.getKeyPair();
    this.offers.getClinicCardPromotions();
    // nothing of a store order runs out in minutes: no countdown
    if (!v.storeOrder) this.cards.startCountdown();
  }

  ionViewWillLeave(): void {
    this.visit.reset();
    this.cards.reset();
  }

  /** The confirmation, then the payment with the card handed over (none when no offers came). */
  proceedPaymentConfirm(card: PromotionCard | null): Promise<void> {
    const v = this.visit;
    if (v.paying || v.settled || !v.hasHandOver) return Promise.resolve();
    return this.cards.confirm(() => void this.checkout.proceedPayment(card));
  }

  closeConfirmAlert(): Promise<void> {
    return this.cards.closeConfirmAlert();
  }

  goBackto(): void {
    this.cards.goBackto();
  }
}
