import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { GlobalService } from '../../common/global.service';
import { moneyText } from '../money';
import { PaymentSummary } from '../payment-records';
import { returnTarget } from '../result-routes';

const IMG = 'assets/imgs/UI/';

/** The fee of a paid appointment as its summary gives it; empty text when it cannot be told. */
export function feeText(s: Pick<PaymentSummary, 'a_source' | 'a_payment' | 'a_charge' | 'no_show_amount' | 'no_show'>): string | null {
  if (s.a_source === 1) return moneyText([s.a_payment, s.a_charge]);
  if (s.a_source === 0) return moneyText([s.a_payment, s.a_charge, [s.no_show_amount, s.no_show]]);
  return null;
}

/** States a successful card payment, with the paid appointment when one is handed over. */
@Component({
  selector: 'app-succes-payment',
  templateUrl: './succes-payment.page.html',
  styleUrls: ['../result-page.scss'],
  standalone: false,
})
export class SuccesPaymentPage {
  private readonly g = inject(GlobalService);
  private readonly router = inject(Router);

  readonly clinic_appointment_img = IMG + 'appointment_clinic_black.svg';
  readonly home_appointment_img = IMG + 'appointment_home_black.svg';
  readonly remote_appointment_img = IMG + 'appointment-call_black.svg';

  appointments?: PaymentSummary;

  constructor() {
    inject(ActivatedRoute)
      .queryParams.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => {
        const nav = this.router.currentNavigation();
        const state = nav?.extras.state;
        if (state) this.appointments = state['appointment'] as PaymentSummary | undefined;
      });
  }

  /** The picture and text of the visit mode; null for a mode the page does not know. */
  get mode(): { img: string; text: string } | null {
    switch (Number(this.appointments?.a_type ?? NaN)) {
      case 0:
        return { img: this.clinic_appointment_img, text: 'Type : Clinic visit' };
      case 1:
        return { img: this.home_appointment_img, text: 'Type : Home visit' };
      case 2:
      case 3:
        return { img: this.remote_appointment_img, text: 'Type : Remote consult.' };
      default:
        return null;
    }
  }

  get fee(): string | null {
    return this.appointments ? feeText(this.appointments) : null;
  }

  text(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  goBack(): void {
    const to = returnTarget(this.g, 'success');
    if (to) void this.router.navigateByUrl(to);
  }
}
