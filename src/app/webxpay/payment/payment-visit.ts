import { inject, Injectable } from '@angular/core';
import { GlobalService } from '../../common/global.service';
import { PaymentHandOver, PromotionCard } from '../../common/models';
import { pageLoader } from '../../common/page-kit';
import { billText, blankHandOver, validHandOver } from '../payment-records';
import { PAID_CART_URL, storeBillText, storeCheckout, StoreCheckout } from '../store-payment';

/**
 * What every part of the payment page works on: what is paid (an appointment's hand-over or a store
 * order), the chosen card, the marks of the open cards, the records of the current payment and the loader.
 */
@Injectable()
export class PaymentVisit {
  readonly g = inject(GlobalService);
  readonly loader = pageLoader();

  appointment: PaymentHandOver = blankHandOver();
  payment_amount = 0;
  delivery_amount = 0;
  extra_charges: number | undefined = 0;
  c_type?: string;
  selected_payment_opt: PromotionCard | '' = '';
  checked_radio_btn: string | number = '0';
  /** The one-card mark: a guarded card is open. */
  has_alert_popup = false;
  /** The confirmation card is open. */
  proceed_payment_alert_loaded = false;
  vandrel_transaction_id = 0;
  transaction_id = 'none';
  redirect_url = '';

  /** A valid hand-over arrived (an appointment's, or the store checkout's): there is something to pay. */
  hasHandOver = false;
  /** The store's checkout led here: a store order, never an appointment, is paid. */
  storeRole = false;
  /** The store order being paid. */
  storeOrder: StoreCheckout | null = null;
  /** From the confirmation until the outcome is known: the card record, the checkout and its lookup. */
  paying = false;
  /** The gateway approved: nothing more is to be paid here. */
  settled = false;

  /** Takes what the booking page or the store checkout left; false when there is nothing to pay. */
  take(): boolean {
    const g = this.g;
    this.payment_amount = g.direct_payment;
    this.delivery_amount = g.delivery_payment;
    this.c_type = g.currency_type;
    this.storeRole = g.payment_role === g.store_role;
    this.redirect_url = this.storeRole ? PAID_CART_URL : '/tabs/main-home';
    this.settled = false;
    // a store checkout pays its order only, whatever an earlier booking left here
    this.storeOrder = this.storeRole ? storeCheckout(g) : null;
    this.hasHandOver = this.storeRole ? this.storeOrder !== null : validHandOver(g.temp_appointment);
    if (this.hasHandOver && !this.storeOrder) {
      this.appointment = g.temp_appointment;
      this.extra_charges = this.appointment.extra_charge;
    }
    return this.hasHandOver;
  }

  /** Each time the page is left. */
  reset(): void {
    this.vandrel_transaction_id = 0;
    this.selected_payment_opt = '';
    this.checked_radio_btn = '0';
    this.has_alert_popup = false;
    this.proceed_payment_alert_loaded = false;
    this.appointment = blankHandOver();
    this.paying = false;
  }

  /** The bill as the owner would pay it now, with the chosen card's discount. */
  get bill(): string {
    // a store card names its gateway only: the order is charged its products and delivery
    if (this.storeOrder) return storeBillText(this.storeOrder.pack);
    return billText(this.appointment, this.selected_payment_opt || null);
  }

  /** A card whose discount leaves nothing to charge cannot be paid with: the gateway takes no zero amount. */
  get payable(): boolean {
    return Number(this.bill) > 0;
  }
}
