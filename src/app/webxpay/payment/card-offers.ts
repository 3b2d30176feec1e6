import { inject, Injectable } from '@angular/core';
import { PromotionCard } from '../../common/models';
import { WebxpayService } from '../../common/webxpay.service';
import { PaymentVisit } from './payment-visit';

/** The card offers of the payment page: the clinics' (or the store's) cards and the owner's choice of one. */
@Injectable()
export class CardOffers {
  private readonly visit = inject(PaymentVisit);
  private readonly webxpay = inject(WebxpayService);

  promotion_list: PromotionCard[] = [];
  /** The card offers are on their way. */
  offersLoading = false;

  /** The card offers: the clinics', or the store's own for a store order. A failure keeps the last rows. */
  getClinicCardPromotions(): void {
    const { loader, storeOrder } = this.visit;
    void loader.startLoader();
    this.offersLoading = true;
    const offers = storeOrder ? this.webxpay.GetStorePromotionCard(storeOrder.store) : this.webxpay.GetClinicPromotionCard();
    offers.subscribe({
      next: (rows) => {
        this.promotion_list = Array.isArray(rows) ? rows : [];
        this.offersLoading = false;
        loader.dismissLoader();
      },
      error: () => {
        this.offersLoading = false;
        loader.dismissLoader();
      },
    });
  }

  onPaymentMethodSelected(card: PromotionCard): void {
    this.visit.selected_payment_opt = card;
    this.visit.checked_radio_btn = card.id;
  }

  /** The choice control hands over the card's id. */
  chooseCard(id: unknown): void {
    const card = this.promotion_list.find((c) => String(c.id) === String(id));
    if (card) this.onPaymentMethodSelected(card);
  }

  /** With offers to choose from, one is chosen first; without any, the owner pays without a card discount. */
  get canPay(): boolean {
    const v = this.visit;
    return !this.offersLoading && !v.paying && v.payable && (!!v.selected_payment_opt || this.promotion_list.length === 0);
  }
}
