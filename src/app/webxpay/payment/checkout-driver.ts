import { inject, Injectable, OnDestroy } from '@angular/core';
import { Subscription } from 'rxjs';
import { AlertsService } from '../../common/alerts.service';
import { PromotionCard } from '../../common/models';
import { WebxpayService } from '../../common/webxpay.service';
import { BrowserSession, InAppBrowserPort } from '../../platform/in-app-browser';
import { RsaEncryption } from '../../platform/rsa';
import { GATEWAY_SETTINGS } from '../gateway-settings';
import { cardRecord, checkoutPage, CheckoutForm, dataAddress, localDay, newReference, readLookup } from '../payment-records';
import { storeRecord } from '../store-payment';
import { OutcomeRecorder } from './outcome-recorder';
import { PaymentCards } from './payment-cards';
import { PaymentVisit } from './payment-visit';

/** A checkout whose outcome could not be read: the next proceed asks again before charging anew. */
interface Pending {
  reference: string;
  recordId: number;
  flag: number;
}

/**
 * Drives one card payment: the key pair, the encrypted bill, the card record (status 1), the
 * gateway's checkout in the in-app browser, and the lookup of its verdict once the browser closes.
 */
@Injectable()
export class CheckoutDriver implements OnDestroy {
  private readonly visit = inject(PaymentVisit);
  private readonly cards = inject(PaymentCards);
  private readonly recorder = inject(OutcomeRecorder);
  private readonly webxpay = inject(WebxpayService);
  private readonly rsa = inject(RsaEncryption);
  private readonly browser = inject(InAppBrowserPort);
  private readonly alerts = inject(AlertsService);
  private readonly settings = inject(GATEWAY_SETTINGS);

  key?: string;
  secret_key?: string;
  gateway: unknown;
  card_type?: string;
  bank_rate?: number;
  rate?: number;
  pain_bill = '';
  transaction_reference = '';
  plain_bill_lkr = '';

  private pending: Pending | null = null;
  private session: BrowserSession | null = null;
  private readonly subs = new Subscription();
  /** The loader beneath the checkout: the browser opens once it is up, so it does not take the focus from the checkout. */
  private loaderShown: Promise<void> = Promise.resolve();

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.session?.close();
  }

  /** A new entry: an outcome left unread by an earlier visit is not asked again. */
  begin(): void {
    this.pending = null;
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

  async proceedPayment(card: PromotionCard | null): Promise<void> {
    const v = this.visit;
    if (v.paying || v.settled || !v.hasHandOver || !v.payable) return;
    v.paying = true;
    this.loaderShown = v.loader.startLoader();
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

  /** The keys in force: the build's test account on a test server, whatever the key pair said; the backend's pair on the production one. */
  private keysInForce(): { key?: string; secret?: string } {
    const s = this.settings;
    return s.production ? { key: this.key, secret: this.secret_key } : { key: s.testKey, secret: s.testSecret };
  }

  /** Encrypts the bill, stores the card record (status 1) and opens the checkout. */
  async saveInitTransaction(card: PromotionCard | null): Promise<void> {
    const v = this.visit;
    let keys = this.keysInForce();
    // a key pair that never arrived is asked for once more before anything is recorded
    if (this.settings.production && !(keys.key && keys.secret)) {
      await this.getKeyPair();
      keys = this.keysInForce();
    }
    this.pain_bill = v.bill;
    this.transaction_reference = newReference(v.g.uid);
    this.plain_bill_lkr = `${this.transaction_reference}|${this.pain_bill}`;
    const encrypted = keys.key && keys.secret ? await this.rsa.encrypt(keys.key, this.plain_bill_lkr) : null;
    if (!encrypted || !keys.secret) {
      v.loader.dismissLoader();
      return this.cards.declinePaymentConfirm();
    }
    const common = { card, bill: this.pain_bill, reference: this.transaction_reference, transactionId: v.transaction_id, day: localDay() };
    const posted = v.storeOrder
      ? this.webxpay.AddStoreTransaction(storeRecord({ ...common, checkout: v.storeOrder, owner: v.g.uid }))
      : this.webxpay.AddAppointmentTransaction(cardRecord({ ...common, handOver: v.appointment, directPayment: v.payment_amount, serviceCharge: v.delivery_amount }));
    const reference = this.transaction_reference;
    posted.subscribe({
      next: (reply) => {
        const id = Number(reply?.id);
        if (!reply || !(id > 0)) {
          v.loader.dismissLoader();
          v.vandrel_transaction_id = 0;
          void this.cards.declinePaymentConfirm();
          return;
        }
        v.vandrel_transaction_id = id;
        void this.openPaymentGateway(reference, encrypted, keys.secret!);
      },
      error: () => {
        void this.cards.declinePaymentConfirm();
        v.loader.dismissLoader();
      },
    });
  }

  private checkoutForm(reference: string, payment: string, secret: string): CheckoutForm {
    const v = this.visit;
    const g = v.g;
    return {
      transaction_type: v.storeOrder ? g.store_transaction : g.clinic_transaction,
      first_name: g.name,
      last_name: g.lname,
      email: g.email,
      contact_number: g.mb,
      process_currency: v.c_type ?? g.currency_type,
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
    const recordId = this.visit.vandrel_transaction_id;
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
    const v = this.visit;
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
          v.loader.dismissLoader();
          if (outcome.kind === 'paid') {
            v.transaction_id = outcome.order;
            this.recorder.paid(flag, ctx.recordId);
          } else if (outcome.kind === 'declined') {
            v.transaction_id = outcome.order;
            this.recorder.addAppointmentTransactionRecord(2, flag, ctx.recordId);
            void this.cards.declinePaymentConfirm();
          } else void this.cards.declinePaymentConfirm();
          resolve();
        },
        error: () => {
          v.loader.dismissLoader();
          v.paying = false;
          this.pending = { reference, recordId: ctx.recordId, flag };
          void v.loader.gone().then(() => this.alerts.timeOutError().subscribe());
          resolve();
        },
      }),
    );
  }
}
