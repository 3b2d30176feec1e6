import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { GlobalService } from '../../common/global.service';
import { returnTarget } from '../result-routes';

/** States a failed card payment and leads back into its flow. */
@Component({
  selector: 'app-decline-payment',
  templateUrl: './decline-payment.page.html',
  styleUrls: ['../result-page.scss'],
  standalone: false,
})
export class DeclinePaymentPage {
  private readonly g = inject(GlobalService);
  private readonly router = inject(Router);

  goBack(): void {
    const to = returnTarget(this.g, 'decline');
    if (to) void this.router.navigateByUrl(to);
  }
}
