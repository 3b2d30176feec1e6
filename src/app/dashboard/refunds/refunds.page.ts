/*
 * Loads the current user's refunds each time the page is entered and turns them into caption rows
 * for display. The loader runs from the request until its reply or failure. Only a 401 is told to
 * the user, through an alert whose single button logs out.
 */
import { Component, inject } from '@angular/core';
import { AlertsService } from '../../common/alerts.service';
import { GlobalService } from '../../common/global.service';
import { PetAppointment } from '../../common/models';
import { pageAlerts, pageLoader } from '../../common/page-kit';
import { PaymentService } from '../../common/payment.service';
import { Caption, refundCaptions } from './refund-captions';

/** The owner's refunds: declined appointments with what was paid and whether it came back. */
@Component({
  selector: 'app-refunds',
  templateUrl: './refunds.page.html',
  styleUrls: ['./refunds.page.scss'],
  standalone: false,
})
export class RefundsPage {
  private readonly g = inject(GlobalService);
  private readonly payments = inject(PaymentService);
  private readonly cards = inject(AlertsService);
  readonly loader = pageLoader();
  // its own plain "Time Out", with the blank its message ends on
  readonly alerts = pageAlerts({ form: 'plain', rule: 'none', loginRoute: '/login-mobile' });

  vaccine_list: PetAppointment[] = [];
  /**
   * One caption list per entry of vaccine_list, in the same order; a good reply replaces both.
   */
  rows: Caption[][] = [];

  ionViewWillEnter(): void {
    this.getVaccines();
  }

  getVaccines(): void {
    void this.loader.startLoader();
    this.payments.getRefunds(this.g.uid).subscribe({
      next: (rows) => {
        // A reply that is no array counts as no refunds, so the map below cannot fail on it.
        this.vaccine_list = Array.isArray(rows) ? rows : [];
        this.rows = this.vaccine_list.map(refundCaptions);
        this.loader.dismissLoader();
      },
      error: (err: { code?: number }) => {
        this.loader.dismissLoader();
        // The alert waits for the loader to be gone. Other codes end here and leave the earlier
        // rows in place.
        if (err?.code === 401) void this.loader.gone().then(() => this.loginError());
      },
    });
  }

  loginError(): void {
    void this.alerts.show({
      header: 'Time Out',
      message: 'You have been inactive for a long period. Please relogin to use the App. ',
      cssClass: 'my-custom-class',
      buttons: [{ text: 'Log Out', handler: () => void this.cards.logOut('/login-mobile') }],
    });
  }
}
