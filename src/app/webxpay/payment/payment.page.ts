import { Component, inject, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton } from '@ionic/core';
import { Subscription } from 'rxjs';
import { AlertsService } from '../../common/alerts.service';
import { cardMessage, DISAPPOINTED_IMG } from '../../common/html';
import { GlobalService } from '../../common/global.service';
import { PaymentHandOver, PetAppointment, PromotionCard } from '../../common/models';
import { pageActivity, pageLoader } from '../../common/page-kit';
import { PetService } from '../../common/pet.service';
import { WebxpayService } from '../../common/webxpay.service';
import { BrowserSession, InAppBrowserPort } from '../../platform/in-app-browser';
import { RsaEncryption } from '../../platform/rsa';
import { CreditWriteBack } from '../credit-write-back';
import { GATEWAY_SETTINGS } from '../gateway-settings';
import {
  billText,
  cardRecord,
  checkoutPage,
  CheckoutForm,
  creditRecord,
  dataAddress,
  localDay,
  newReference,
  paymentSummary,
  readLookup,
} from '../payment-records';
import { PaymentOutcomeCards, SMILE_BLACK_IMG, SMILE_IMG } from '../payment-outcome';
import { PAID_CART_URL, STORE_CART_URL, STORE_TEXTS, storeBillText, storeCheckout, StoreCheckout, storeRecord } from '../store-payment';

type AlertElement = Awaited<ReturnType<AlertController['create']>>;

export const COUNT_FROM = 300;

export function blankHandOver(): PaymentHandOver {
  return {
    appointment_id: 0,
    doctor: 0,
    owner: 0,
    msg: '',
    extra_charge: 0,
    vandrel_discount: 0,
    doctor_fee: 0,
    vandrel_fee: 0,
    no_show_refund_fee: 0,
    total_payable: 0,
  };
}

const isAmount = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isFinite(Number(v)) && Number(v) >= 0;

/** An appointment hand-over the page can charge: an appointment, and amounts that are amounts. */
export function validHandOver(h: unknown): h is PaymentHandOver {
  if (!h || typeof h !== 'object') return false;
  const r = h as Record<string, unknown>;
  return Number(r['appointment_id']) > 0 && isAmount(r['total_payable']) && isAmount(r['doctor_fee']) && isAmount(r['vandrel_discount'] ?? 0);
}

/** A checkout whose outcome could not be read: the next proceed asks again before charging anew. */
interface Pending {
  reference: string;
  recordId: number;
  flag: number;
}

export const TEXTS = {
  timeOut: 'Your time has run out. Please go back and create the appointment again. Thank you for your understanding!',
  attention:
    'Please do not attempt to close the App while the payment is being processed. You may see a blank screen for a few seconds and you will be returned to the App after the payment is processed.',
  cancel: 'Are you sure you want cancel payment proccess? This action cannot be undone.',
  decline:
    "Your pet's appointment was booked, but the payment was unsuccessful. Please try processing the payment again to confirm your appointment.",
};

/** Pays a booked appointment by card on the gateway's checkout, within 300 seconds. */
@Component({
  selector: 'app-payment',
  templateUrl: './payment.page.html',
  styleUrls: ['./payment.page.scss'],
  standalone: false,
})
export class PaymentPage implements OnDestroy {
  readonly g = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly alertCtrl = inject(AlertController);
  private readonly cards = inject(AlertsService);
  private readonly webxpay = inject(WebxpayService);
  private readonly pets = inject(PetService);
  private readonly rsa = inject(RsaEncryption);
  private readonly browser = inject(InAppBrowserPort);
  private readonly outcome = inject(PaymentOutcomeCards);
  private readonly credit = inject(CreditWriteBack);
  private readonly settings = inject(GATEWAY_SETTINGS);
  readonly loader = pageLoader();
  private readonly setActivity = pageActivity();

  readonly disappointed1_img = DISAPPOINTED_IMG;

  appointment: PaymentHandOver = blankHandOver();
  payment_amount = 0;
  delivery_amount = 0;
  extra_charges: number | undefined = 0;
  c_type?: string;
  promotion_list: PromotionCard[] = [];
  selected_payment_opt: PromotionCard | '' = '';
  checked_radio_btn: string | number = '0';
  timeout_count = COUNT_FROM;
  has_alert_popup = false;
  proceed_payment_alert_loaded = false;
  key?: string;
  secret_key?: string;
  gateway: unknown;
  card_type?: string;
  bank_rate?: number;
  rate?: number;
  pain_bill = '';
  transaction_reference = '';
  plain_bill_lkr = '';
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
  /** The card offers are on their way. */
  offersLoading = false;

  private countdown: ReturnType<typeof setInterval> | null = null;
  private confirmCard: AlertElement | null = null;
  private guardedCard: { kind: 'timeOut' | 'cancel' | 'decline'; alert: AlertElement } | null = null;
  private pending: Pending | null = null;
  private session: BrowserSession | null = null;
  private readonly subs = new Subscription();
  /** The loader beneath the checkout: the browser opens once it is up, so it does not take the focus from the checkout. */
  private loaderShown: Promise<void> = Promise.resolve();

  ionViewWillEnter(): void {
    const g = this.g;
    this.setActivity({ owner: g.uid, page: 'doctorpay' });
    this.payment_amount = g.direct_payment;
    this.delivery_amount = g.delivery_payment;
    this.c_type = g.currency_type;
    this.storeRole = g.payment_role === g.store_role;
    this.redirect_url = this.storeRole ? PAID_CART_URL : '/tabs/main-home';
    this.settled = false;
    this.pending = null;
    // a store checkout pays its order only, whatever an earlier booking left here
    this.storeOrder = this.storeRole ? storeCheckout(g) : null;
    this.hasHandOver = this.storeRole ? this.storeOrder !== null : validHandOver(g.temp_appointment);
    if (!this.hasHandOver) return;
    this.getKeyPair();
    if (this.storeOrder) {
      // nothing of a store order runs out in minutes: no countdown
      this.getClinicCardPromotions();
      return;
    }
    this.appointment = g.temp_appointment;
    this.extra_charges = this.appointment.extra_charge;
    this.getClinicCardPromotions();
    this.startCountdown();
  }

  ionViewWillLeave(): void {
    this.vandrel_transaction_id = 0;
    this.selected_payment_opt = '';
    this.checked_radio_btn = '0';
    this.has_alert_popup = false;
    this.proceed_payment_alert_loaded = false;
    this.appointment = blankHandOver();
    this.timeout_count = COUNT_FROM;
    this.paying = false;
    this.stopCountdown();
  }

  ngOnDestroy(): void {
    this.stopCountdown();
    this.subs.unsubscribe();
    this.session?.close();
  }

  getKeyPair(): Promise<boolean> {
    return new Promise((resolve) =>
      this.webxpay.GetKeyPair().subscribe({
        next: (pair) => {
          if (pair?.product_key && pair?.service_key) {
            this.key = pair.product_key;
            this.secret_key = pair.service_key;
          }
          resolve(Boolean(this.key && this.secret_key));
        },
        error: () => resolve(false),
      }),
    );
  }

  /** The card offers: the clinics', or the store's own for a store order. */
  getClinicCardPromotions(): void {
    void this.loader.startLoader();
    this.offersLoading = true;
    const offers = this.storeOrder ? this.webxpay.GetStorePromotionCard(this.storeOrder.store) : this.webxpay.GetClinicPromotionCard();
    offers.subscribe({
      next: (rows) => {
        this.promotion_list = Array.isArray(rows) ? rows : [];
        this.offersLoading = false;
        this.loader.dismissLoader();
      },
      error: () => {
        this.offersLoading = false;
        this.loader.dismissLoader();
      },
    });
  }

  /** With offers to choose from, one is chosen first; without any, the owner pays without a card discount. */
  get canPay(): boolean {
    return !this.offersLoading && !this.paying && this.payable && (!!this.selected_payment_opt || this.promotion_list.length === 0);
  }

  getDate(): string {
    return localDay();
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

  /** The seconds left as m:ss. */
  get timeLeft(): string {
    const left = Math.max(0, this.timeout_count);
    return `${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}`;
  }

  onPaymentMethodSelected(card: PromotionCard): void {
    this.selected_payment_opt = card;
    this.checked_radio_btn = card.id;
  }

  /** The choice control hands over the card's id. */
  chooseCard(id: unknown): void {
    const card = this.promotion_list.find((c) => String(c.id) === String(id));
    if (card) this.onPaymentMethodSelected(card);
  }

  // --- countdown

  private startCountdown(): void {
    this.stopCountdown();
    this.timeout_count = COUNT_FROM;
    this.countdown = setInterval(() => this.tick(), 1000);
  }

  private stopCountdown(): void {
    if (this.countdown) clearInterval(this.countdown);
    this.countdown = null;
  }

  /** A second passes; the time does not run out while a payment is on its way. */
  tick(): void {
    if (this.paying) return;
    this.timeout_count -= 1;
    if (this.timeout_count < 0) {
      this.timeout_count = COUNT_FROM;
      this.stopCountdown();
      void this.needMoreTimeConfirm();
    }
  }

  // --- cards

  private async guarded(kind: 'timeOut' | 'cancel' | 'decline', title: string, text: string, buttons: AlertButton[]): Promise<void> {
    if (this.has_alert_popup) return;
    this.has_alert_popup = true;
    const alert = await this.present(DISAPPOINTED_IMG, title, text, buttons);
    if (!alert) {
      this.has_alert_popup = false;
      return;
    }
    this.guardedCard = { kind, alert };
    void alert.onDidDismiss().then(() => {
      if (this.guardedCard?.alert === alert) this.guardedCard = null;
    });
  }

  private async present(img: string, title: string, text: string, buttons: AlertButton[]): Promise<AlertElement | null> {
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
  private async clearTimeOutCard(): Promise<void> {
    const open = this.guardedCard;
    if (open?.kind !== 'timeOut') return;
    this.guardedCard = null;
    await open.alert.dismiss().catch(() => undefined);
    this.has_alert_popup = false;
  }

  async needMoreTimeConfirm(): Promise<void> {
    await this.dismissPaymentConfirm();
    await this.guarded('timeOut', 'Oops...', TEXTS.timeOut, [{ text: 'Okay', cssClass: 'try-again-button', handler: () => this.loadVetList() }]);
  }

  async proceedPaymentConfirm(card: PromotionCard | null): Promise<void> {
    if (this.paying || this.settled || !this.hasHandOver) return;
    this.proceed_payment_alert_loaded = true;
    let confirmed = false;
    const alert = await this.present(SMILE_BLACK_IMG, 'Attention!', TEXTS.attention, [
      {
        text: 'Okay',
        cssClass: 'try-again-button',
        handler: () => {
          this.proceed_payment_alert_loaded = false;
          confirmed = true;
        },
      },
    ]);
    this.confirmCard = alert;
    // the card hands the focus back as it goes: the checkout opens after that, so the focus stays there
    void alert?.onDidDismiss().then(() => {
      if (this.confirmCard === alert) this.confirmCard = null;
      this.proceed_payment_alert_loaded = false;
      if (confirmed) void this.proceedPayment(card);
    });
  }

  async dismissPaymentConfirm(): Promise<void> {
    const open = this.confirmCard;
    this.confirmCard = null;
    this.proceed_payment_alert_loaded = false;
    if (open) await open.dismiss().catch(() => undefined);
  }

  closeConfirmAlert(): Promise<void> {
    this.loader.stopLoader();
    return this.guarded('cancel', 'Please Wait !', TEXTS.cancel, [
      { text: 'Yes', cssClass: 'yes-button', handler: () => (this.storeRole ? void this.router.navigateByUrl(STORE_CART_URL) : this.loadVetList()) },
      { text: 'No', cssClass: 'later-button', handler: () => void (this.has_alert_popup = false) },
    ]);
  }

  async declinePaymentConfirm(): Promise<void> {
    this.paying = false;
    this.loader.stopLoader();
    await this.clearTimeOutCard();
    await this.guarded('decline', 'Unsuccessful Payment', this.storeRole ? STORE_TEXTS.decline : TEXTS.decline, [
      {
        text: 'Try Again',
        cssClass: 'yes-button',
        handler: () => {
          this.timeout_count = COUNT_FROM;
          this.has_alert_popup = false;
          this.transaction_id = 'none';
        },
      },
      { text: 'Exit', cssClass: 'later-button', handler: () => void this.router.navigateByUrl(this.storeRole ? STORE_CART_URL : '/tabs/main-home') },
    ]);
  }

  goBackto(): void {
    void this.router.navigateByUrl(this.redirect_url || '/tabs/main-home');
  }

  loadVetList(): void {
    void this.router.navigateByUrl('/tabs/main-vet-list');
  }

  // --- paying

  async proceedPayment(card: PromotionCard | null): Promise<void> {
    if (this.paying || this.settled || !this.hasHandOver || !this.payable) return;
    this.paying = true;
    this.loaderShown = this.loader.startLoader();
    if (card) {
      this.gateway = card.gateway;
      this.card_type = card.title;
      this.bank_rate = card.bank_rate;
      this.rate = card.rate;
    }
    if (this.pending) {
      const pending = this.pending;
      return this.getTransaction(pending.reference, pending.flag, { recordId: pending.recordId, recheck: true, card });
    }
    return this.saveInitTransaction(card);
  }

  /** The keys in force: the build carries no gateway secret, so on every server the backend's key pair serves. */
  private keysInForce(): { key?: string; secret?: string } {
    return { key: this.key, secret: this.secret_key };
  }

  /** Encrypts the bill, stores the card record (status 1) and opens the checkout. */
  async saveInitTransaction(card: PromotionCard | null): Promise<void> {
    let keys = this.keysInForce();
    // a key pair that never arrived is asked for once more before anything is recorded
    if (!(keys.key && keys.secret)) {
      await this.getKeyPair();
      keys = this.keysInForce();
    }
    this.pain_bill = this.bill;
    this.transaction_reference = newReference(this.g.uid);
    this.plain_bill_lkr = `${this.transaction_reference}|${this.pain_bill}`;
    const encrypted = keys.key && keys.secret ? await this.rsa.encrypt(keys.key, this.plain_bill_lkr) : null;
    if (!encrypted || !keys.secret) {
      this.loader.dismissLoader();
      return this.declinePaymentConfirm();
    }
    const common = { card, bill: this.pain_bill, reference: this.transaction_reference, transactionId: this.transaction_id, day: this.getDate() };
    const posted = this.storeOrder
      ? this.webxpay.AddStoreTransaction(storeRecord({ ...common, checkout: this.storeOrder, owner: this.g.uid }))
      : this.webxpay.AddAppointmentTransaction(
          cardRecord({ ...common, handOver: this.appointment, directPayment: this.payment_amount, serviceCharge: this.delivery_amount }),
        );
    const reference = this.transaction_reference;
    posted.subscribe({
      next: (reply) => {
        const id = Number(reply?.id);
        if (!reply || !(id > 0)) {
          this.loader.dismissLoader();
          this.vandrel_transaction_id = 0;
          void this.declinePaymentConfirm();
          return;
        }
        this.vandrel_transaction_id = id;
        void this.openPaymentGateway(reference, encrypted, keys.secret!);
      },
      error: () => {
        void this.declinePaymentConfirm();
        this.loader.dismissLoader();
      },
    });
  }

  private checkoutForm(reference: string, payment: string, secret: string): CheckoutForm {
    const g = this.g;
    return {
      transaction_type: this.storeOrder ? g.store_transaction : g.clinic_transaction,
      first_name: g.name,
      last_name: g.lname,
      email: g.email,
      contact_number: g.mb,
      process_currency: this.c_type ?? g.currency_type,
      transaction_reference: reference,
      secret_key: secret,
      enc_method: this.settings.encMethod,
      payment,
      payment_gateway_id: this.settings.production ? String(this.gateway ?? '') : this.settings.testGatewayId,
    };
  }

  /** Opens the checkout over the app and looks up its outcome once the browser has closed. */
  async openPaymentGateway(reference: string, payment: string, secret: string): Promise<void> {
    const s = this.settings;
    const page = checkoutPage(this.checkoutForm(reference, payment, secret), s.checkoutURL, s.production);
    const recordId = this.vandrel_transaction_id;
    let flag = 1;
    let submitted = false;
    let looked = false;
    const lookUp = () => {
      if (looked) return;
      looked = true;
      this.session = null;
      void this.getTransaction(reference, flag, { recordId, recheck: false, card: null });
    };
    let session: BrowserSession;
    try {
      await this.loaderShown;
      session = await this.browser.open(dataAddress(page));
    } catch (err) {
      console.error('the checkout could not be opened', err);
      return lookUp();
    }
    this.session = session;
    this.subs.add(
      session.events.subscribe({
        next: (e) => {
          if (e.type === 'loadstop' && !submitted && e.url.startsWith('data:')) {
            // only the app's own page posts the form, once per visit
            submitted = true;
            session.submitForm('vote');
          } else if (e.type === 'loadstart' && (e.url === s.returnURL || e.url === s.bankErrorURL)) {
            flag = 2;
            session.close();
          } else if (e.type === 'exit') lookUp();
        },
        error: lookUp,
        complete: lookUp,
      }),
    );
  }

  /** Asks the backend what the gateway decided and acts on it. */
  getTransaction(reference: string, flag: number, ctx: { recordId: number; recheck: boolean; card: PromotionCard | null }): Promise<void> {
    return new Promise((resolve) =>
      this.webxpay.GetTransaction(reference).subscribe({
        next: (reply) => {
          const outcome = readLookup(reply);
          this.pending = null;
          if (outcome.kind === 'unknown' && ctx.recheck) {
            // asked again before a new charge: the gateway never took that one, so this is a new charge
            void this.saveInitTransaction(ctx.card);
            return resolve();
          }
          this.loader.dismissLoader();
          if (outcome.kind === 'paid') {
            this.transaction_id = outcome.order;
            this.settled = true;
            this.addAppointmentTransactionRecord(3, flag, ctx.recordId);
            // a store order is paid once its record says so; an appointment once it is activated
            if (!this.storeOrder) this.loadSuccessPayment();
          } else if (outcome.kind === 'declined') {
            this.transaction_id = outcome.order;
            this.addAppointmentTransactionRecord(2, flag, ctx.recordId);
            void this.declinePaymentConfirm();
          } else void this.declinePaymentConfirm();
          resolve();
        },
        error: () => {
          this.loader.dismissLoader();
          this.paying = false;
          this.pending = { reference, recordId: ctx.recordId, flag };
          void this.loader.gone().then(() => this.cards.timeOutError().subscribe());
          resolve();
        },
      }),
    );
  }

  /** Records the outcome on the card record; a paid one with credit adds the credit record. */
  addAppointmentTransactionRecord(status: 2 | 3, flag: number, recordId: number = this.vandrel_transaction_id): void {
    if (this.storeOrder) return this.recordStoreOutcome(status, flag, recordId);
    const handOver = this.appointment;
    // the approved payment spent the credit it counted on, whether or not its record could be completed
    const writeBack = () => status === 3 && this.credit.afterApproval(handOver);
    this.webxpay.UpdateAppointmentTransaction({ transaction_id: this.transaction_id, status, webxpay: flag }, recordId).subscribe({
      next: () => {
        writeBack();
        if (status !== 3 || !Number(handOver.vandrel_discount)) return;
        const record = creditRecord(handOver, newReference(this.g.uid), this.payment_amount, this.delivery_amount, this.getDate());
        this.webxpay.AddAppointmentTransaction(record).subscribe({ error: () => this.loader.dismissLoader() });
      },
      error: writeBack,
    });
  }

  /** Records a store order's outcome; an approved one ends on the paid card once the record is completed. */
  private recordStoreOutcome(status: 2 | 3, flag: number, recordId: number): void {
    if (status === 3) void this.loader.startLoader();
    this.webxpay.UpdateStoreTransaction({ transaction_id: this.transaction_id, status, webxpay: flag }, recordId).subscribe({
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
    this.paying = false;
    this.loader.stopLoader();
    this.g.orderCreated = false;
    this.g.order_number = 0;
    this.has_alert_popup = true;
    const alert = await this.present(SMILE_IMG, 'Payment Successful !', STORE_TEXTS.paid, [
      { text: 'View My Orders', cssClass: 'yes-button', handler: () => this.goBackto() },
    ]);
    if (!alert) this.has_alert_popup = false;
  }

  /** Activates the paid appointment and tells the owner. */
  loadSuccessPayment(): void {
    void this.loader.startLoader();
    this.pets.ActivateAppointment(String(this.appointment.appointment_id)).subscribe({
      next: (rows: PetAppointment[]) => {
        const row = Array.isArray(rows) ? rows[0] : undefined;
        if (!row) return this.activationFailed();
        this.loader.dismissLoader();
        const card = this.selected_payment_opt || null;
        void this.successPaymentAlert(paymentSummary(row, 'Card/Wallet', card ? card.title : undefined));
      },
      error: () => this.activationFailed(),
    });
  }

  /** Paid but not activated: the owner is told, and is not asked to pay again. */
  private activationFailed(): void {
    this.paying = false;
    this.loader.dismissLoader();
    void this.loader.gone().then(() => this.cards.APIError().subscribe());
  }

  async successPaymentAlert(summary: ReturnType<typeof paymentSummary>): Promise<void> {
    this.paying = false;
    await this.clearTimeOutCard();
    await this.outcome.successPaymentAlert(summary, { guard: this, loader: this.loader, closeToDetails: true });
  }
}
