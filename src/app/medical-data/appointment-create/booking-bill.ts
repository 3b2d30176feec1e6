import { inject, Injectable } from '@angular/core';
import { LoginService } from '../../common/login.service';
import { WebxpayService } from '../../common/webxpay.service';
import { centsMoney } from '../../webxpay/money';
import { Bill, billOf, cents, doctorFeeOf, platformFee, rupees } from './booking-rules';
import { BookingVisit } from './booking-visit';

/**
 * The booking page's bill: the doctor's and the platform's fees of the visit mode, the no-show
 * refund, and the owner's credit with its switch. Amounts are held in cents.
 */
@Injectable()
export class BookingBill {
  private readonly visit = inject(BookingVisit);
  private readonly webxpay = inject(WebxpayService);
  private readonly login = inject(LoginService);

  total_lkr = 0;
  service_charge_lkr = 0;
  no_show_charge_org = 0;
  no_show_charge = 0;
  no_show = false;
  cus_discount = 0;
  hasDiscount = false;
  balence_cus_discount = 0;
  total_pay_amount = 0;
  /** The doctor's fee as set at entry, from which every attempt works out `direct_payment` afresh. */
  private doctorFee = 0;
  /** The charge list and the credit have both arrived: only then may the owner go on. */
  chargesReady = false;
  creditReady = false;
  feesFailed = false;

  constructor() {
    this.visit.onReset(() => this.reset());
  }

  get feesReady(): boolean {
    return this.chargesReady && this.creditReady;
  }

  /** The fees of this entry: the platform fee at once, the charge list and then the credit in the background. */
  getAppointmentServiceCharge(): void {
    const v = this.visit;
    const entry = v.entry;
    this.chargesReady = false;
    this.creditReady = false;
    this.feesFailed = false;
    const platform = platformFee(v.doctor, v.appiontment_type);
    if (platform !== null) v.g.delivery_payment = rupees(platform);
    this.service_charge_lkr = cents(v.g.delivery_payment);
    this.webxpay.GetClinicServiceCharge().subscribe({
      next: (rows) => {
        if (entry !== v.entry) return;
        const list = Array.isArray(rows) ? rows : [];
        // the later of two no-show rows counts
        for (const r of list) if (r?.service_type === 'no_show') this.no_show_charge_org = cents(r.amount);
        this.chargesReady = true;
        this.getDiscount();
      },
      error: (err: { code?: number }) => {
        if (entry !== v.entry) return;
        this.feesFailed = true;
        if (err?.code === 401) v.alerts.loginError();
      },
    });
  }

  /** The doctor's fee of the mode; a mode handed over as a number keeps the fee the pay-now action stored. */
  setDirectPayment(): void {
    const v = this.visit;
    const fee = doctorFeeOf(v.doctor, v.appiontment_type);
    if (fee !== null) v.g.direct_payment = rupees(fee);
    this.doctorFee = cents(v.g.direct_payment);
    this.total_lkr = v.service_id !== 0 ? Math.round(cents(v.service_price) * (1 - v.service_discount / 100)) : this.doctorFee;
  }

  /** What the booking sends as `direct_payment`: the doctor's fee, with the no-show charge once chosen. */
  setBookedDirectPayment(): void {
    this.visit.g.direct_payment = rupees(this.doctorFee + (this.no_show ? this.no_show_charge_org : 0));
  }

  getDiscount(): void {
    const v = this.visit;
    const entry = v.entry;
    this.login.getProfile(v.g.uid).subscribe({
      next: (rows) => {
        if (entry !== v.entry) return;
        const credit = Number(Array.isArray(rows) && rows.length ? rows[0]?.app_discount : NaN);
        if (!Number.isFinite(credit)) {
          this.feesFailed = true;
          return;
        }
        this.cus_discount = cents(credit);
        if (this.cus_discount > 0) this.hasDiscount = true;
        this.creditReady = true;
        this.computeTotal();
      },
      error: () => {
        if (entry === v.entry) this.feesFailed = true;
      },
    });
  }

  /** Loads the fees again after a failure. */
  retryFees(): void {
    this.getAppointmentServiceCharge();
  }

  bill(): Bill {
    return billOf({
      doctorFee: this.total_lkr,
      platformFee: this.service_charge_lkr,
      noShowCharge: this.no_show_charge_org,
      noShow: this.no_show,
      credit: this.cus_discount,
      creditOn: this.hasDiscount,
    });
  }

  computeTotal(): void {
    this.no_show_charge = this.no_show ? this.no_show_charge_org : 0;
    const b = this.bill();
    this.balence_cus_discount = b.balance;
    this.total_pay_amount = b.total;
  }

  onNoShowChanged(): void {
    this.computeTotal();
  }

  onPaymentChanged(): void {
    this.hasDiscount = !this.hasDiscount;
    this.computeTotal();
  }

  /** Amounts as the app's money text for the screen. */
  lkr(c: number): string {
    return centsMoney(Math.round(c));
  }

  private reset(): void {
    this.total_lkr = 0;
    this.service_charge_lkr = 0;
    this.no_show_charge_org = 0;
    this.no_show_charge = 0;
    this.no_show = false;
    this.cus_discount = 0;
    this.hasDiscount = false;
    this.balence_cus_discount = 0;
    this.total_pay_amount = 0;
    this.doctorFee = 0;
    this.chargesReady = false;
    this.creditReady = false;
    this.feesFailed = false;
  }
}
