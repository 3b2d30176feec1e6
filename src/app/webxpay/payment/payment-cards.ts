/*
 * Counts down the time the owner has to pay and shows the payment page's alerts. Alerts are built
 * in `present`; the time-out, cancel and decline ones go through `guarded`, which drops a new card
 * while the visit's `has_alert_popup` mark is set. The confirmation is tracked apart from them, by
 * `confirmCard` and its own mark. When the time runs out, `tick` stops the clock, closes the
 * confirmation and opens the time-out card. A payment outcome has to call `clearTimeOutCard`
 * before showing its own card, or the mark would suppress it.
 */
import { inject, Injectable, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton } from '@ionic/core';
import { cardMessage, DISAPPOINTED_IMG } from '../../common/html';
import { SMILE_BLACK_IMG } from '../payment-outcome';
import { STORE_CART_URL, STORE_TEXTS } from '../store-payment';
import { PaymentVisit } from './payment-visit';

type AlertElement = Awaited<ReturnType<AlertController['create']>>;
type Guarded = 'timeOut' | 'cancel' | 'decline';

/**
 * Seconds. The time-out card comes one tick after the count reaches 0, so on the 301st.
 */
export const COUNT_FROM = 300;

export const TEXTS = {
  timeOut: 'Your time has run out. Please go back and create the appointment again. Thank you for your understanding!',
  attention:
    'Please do not attempt to close the App while the payment is being processed. You may see a blank screen for a few seconds and you will be returned to the App after the payment is processed.',
  cancel: 'Are you sure you want cancel payment proccess? This action cannot be undone.',
  decline:
    "Your pet's appointment was booked, but the payment was unsuccessful. Please try processing the payment again to confirm your appointment.",
};

/**
 * The payment page's cards and its 300 seconds: the confirmation, and the time-out, cancel and
 * decline cards, of which one at a time is open (the one-card mark).
 */
@Injectable()
export class PaymentCards implements OnDestroy {
  private readonly visit = inject(PaymentVisit);
  private readonly alertCtrl = inject(AlertController);
  private readonly router = inject(Router);

  timeout_count = COUNT_FROM;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private confirmCard: AlertElement | null = null;
  /**
   * The guarded card on screen with its kind, which lets `clearTimeOutCard` close a time-out card
   * and leave the others alone.
   */
  private guardedCard: { kind: Guarded; alert: AlertElement } | null = null;

  /**
   * An interval outlives the service unless it is cleared.
   */
  ngOnDestroy(): void {
    this.stopCountdown();
  }

  // --- countdown

  startCountdown(): void {
    // A restart first drops the running interval; otherwise two would tick and the older handle
    // would be lost.
    this.stopCountdown();
    this.timeout_count = COUNT_FROM;
    this.countdown = setInterval(() => this.tick(), 1000);
  }

  stopCountdown(): void {
    if (this.countdown) clearInterval(this.countdown);
    this.countdown = null;
  }

  /** Each time the page is left. */
  reset(): void {
    this.timeout_count = COUNT_FROM;
    this.stopCountdown();
  }

  /** A second passes; the time does not run out while a payment is on its way. */
  tick(): void {
    // The count is kept rather than reset, so the clock goes on from the same second once `paying`
    // is false.
    if (this.visit.paying) return;
    this.timeout_count -= 1;
    if (this.timeout_count < 0) {
      this.timeout_count = COUNT_FROM;
      this.stopCountdown();
      void this.needMoreTimeConfirm();
    }
  }

  /** The seconds left as m:ss. */
  get timeLeft(): string {
    // At 65 seconds this gives 1:05, at 300 it gives 5:00.
    const left = Math.max(0, this.timeout_count);
    return `${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}`;
  }

  // --- cards

  private async guarded(kind: Guarded, title: string, text: string, buttons: AlertButton[]): Promise<void> {
    const v = this.visit;
    // Checked and set before the first await, so two calls in a row cannot both open a card.
    if (v.has_alert_popup) return;
    v.has_alert_popup = true;
    const alert = await this.present(DISAPPOINTED_IMG, title, text, buttons);
    // Without releasing the mark here, a card that failed to show would block the later ones.
    if (!alert) {
      v.has_alert_popup = false;
      return;
    }
    this.guardedCard = { kind, alert };
    // Dismissal forgets the element but leaves the mark set. "No", "Try Again", `clearTimeOutCard`
    // and the visit's `reset` release it.
    void alert.onDidDismiss().then(() => {
      if (this.guardedCard?.alert === alert) this.guardedCard = null;
    });
  }

  /** A card that a tap outside does not close; null when it could not be shown. */
  async present(img: string, title: string, text: string, buttons: AlertButton[]): Promise<AlertElement | null> {
    try {
      const alert = await this.alertCtrl.create({ mode: 'md', cssClass: 'login-error-alert', backdropDismiss: false, message: cardMessage(title, text, img), buttons });
      await alert.present();
      return alert;
    } catch (err) {
      console.error('alert could not be shown', err);
      return null;
    }
  }

  /** An outcome outranks the time-out card: a paid or failed payment is never hidden behind it. */
  async clearTimeOutCard(): Promise<void> {
    const open = this.guardedCard;
    if (open?.kind !== 'timeOut') return;
    this.guardedCard = null;
    // A failed dismissal is ignored, so the mark is released either way and the outcome's card can
    // open.
    await open.alert.dismiss().catch(() => undefined);
    this.visit.has_alert_popup = false;
  }

  async needMoreTimeConfirm(): Promise<void> {
    // The confirmation goes first. It closes without "Okay", so its `onOkay` does not run.
    await this.dismissPaymentConfirm();
    await this.guarded('timeOut', 'Oops...', TEXTS.timeOut, [{ text: 'Okay', cssClass: 'try-again-button', handler: () => this.loadVetList() }]);
  }

  /** The "Attention!" card; `onOkay` runs once it has gone, so the checkout that follows keeps the focus. */
  async confirm(onOkay: () => void): Promise<void> {
    const v = this.visit;
    v.proceed_payment_alert_loaded = true;
    // Tells a dismissal by "Okay" from one by `dismissPaymentConfirm`; both end in the same
    // `onDidDismiss`.
    let confirmed = false;
    const alert = await this.present(SMILE_BLACK_IMG, 'Attention!', TEXTS.attention, [
      {
        text: 'Okay',
        cssClass: 'try-again-button',
        handler: () => {
          v.proceed_payment_alert_loaded = false;
          confirmed = true;
        },
      },
    ]);
    this.confirmCard = alert;
    void alert?.onDidDismiss().then(() => {
      if (this.confirmCard === alert) this.confirmCard = null;
      v.proceed_payment_alert_loaded = false;
      if (confirmed) onOkay();
    });
  }

  async dismissPaymentConfirm(): Promise<void> {
    const open = this.confirmCard;
    this.confirmCard = null;
    this.visit.proceed_payment_alert_loaded = false;
    if (open) await open.dismiss().catch(() => undefined);
  }

  /**
   * "Yes" leaves for the cart or the vet list, depending on the role. The `void` in the "No"
   * handler matters: Ionic keeps an alert open when its handler returns false.
   */
  closeConfirmAlert(): Promise<void> {
    const v = this.visit;
    v.loader.stopLoader();
    return this.guarded('cancel', 'Please Wait !', TEXTS.cancel, [
      { text: 'Yes', cssClass: 'yes-button', handler: () => (v.storeRole ? void this.router.navigateByUrl(STORE_CART_URL) : this.loadVetList()) },
      { text: 'No', cssClass: 'later-button', handler: () => void (v.has_alert_popup = false) },
    ]);
  }

  async declinePaymentConfirm(): Promise<void> {
    const v = this.visit;
    v.paying = false;
    v.loader.stopLoader();
    await this.clearTimeOutCard();
    await this.guarded('decline', 'Unsuccessful Payment', v.storeRole ? STORE_TEXTS.decline : TEXTS.decline, [
      {
        text: 'Try Again',
        cssClass: 'yes-button',
        // The chosen card stays selected; the count, the mark and the transaction id go back to
        // their starting values for the next attempt.
        handler: () => {
          this.timeout_count = COUNT_FROM;
          v.has_alert_popup = false;
          v.transaction_id = 'none';
        },
      },
      { text: 'Exit', cssClass: 'later-button', handler: () => void this.router.navigateByUrl(v.storeRole ? STORE_CART_URL : '/tabs/main-home') },
    ]);
  }

  goBackto(): void {
    void this.router.navigateByUrl(this.visit.redirect_url || '/tabs/main-home');
  }

  loadVetList(): void {
    void this.router.navigateByUrl('/tabs/main-vet-list');
  }
}
