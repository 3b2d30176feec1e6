/*
 * Greets the owner by the name that registration left in GlobalService and requests a one-time
 * code for the number kept there. When the code is granted, the reply's number and name replace
 * the stored ones and the login code page opens. A refusal leads to an alert that offers the way
 * back to registration.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { GlobalService } from '../common/global.service';
import { LoginService } from '../common/login.service';
import { pageAlerts, pageLoader } from '../common/page-kit';
import { loaderGone } from '../login-mobile/loader-gone';

/** Welcomes a newly registered owner and sends his first one-time code. */
@Component({
  selector: 'app-registration-result',
  templateUrl: './registration-result.page.html',
  styleUrls: ['../login-mobile/sign-in.scss', './registration-result.page.scss'],
  standalone: false,
})
export class RegistrationResultPage {
  customer_name = '';
  readonly shield = 'assets/imgs/newUI/_x32_0_Shild.png';
  readonly avatar = 'assets/imgs/newUI/user.svg';

  readonly loader = pageLoader();
  readonly alerts = pageAlerts();

  constructor(
    private g: GlobalService,
    private login: LoginService,
    private router: Router,
    private loadingCtrl: LoadingController,
  ) {}

  /**
   * Read on each entry rather than once, so a page instance that is shown again picks up the
   * current name.
   */
  ionViewWillEnter(): void {
    this.customer_name = this.g.name ?? '';
  }

  async getOTP(): Promise<void> {
    // the overlay must be up before an answer can ask to remove it
    await this.loader.startLoader();
    this.login.getOTP(this.g.mb).subscribe({
      next: (reply) => {
        this.loader.dismissLoader();
        // Here 0 is the good answer; any other value, or an empty reply, is treated as an unknown
        // number.
        if (reply?.success === 0) {
          // Stored before navigating, so the next page finds it; the number that was sent stays
          // when the reply has none.
          this.g.mb = String(reply.mobile ?? this.g.mb);
          this.g.name = reply.name ?? '';
          void this.router.navigateByUrl('/login-otp');
        } else {
          // the alert waits for the loader to have gone
          void loaderGone(this.loadingCtrl).then(() => this.wrongNumberLogin());
        }
      },
      // A failed request only removes the loader, and the owner can ask again from the same page.
      error: () => this.loader.dismissLoader(),
    });
  }

  async wrongNumberLogin(): Promise<void> {
    await this.alerts.show({
      header: 'Incorrect or Unregistered Mobile Number',
      message:
        'This mobile number is not registered with Vandrel. Please enter the correct mobile number or if you are new to the system , please register.',
      cssClass: 'my-custom-class',
      buttons: [
        { text: 'Re-Enter', role: 'cancel' },
        { text: 'Register', handler: () => this.userRegister() },
      ],
    });
  }

  /**
   * Registration starts over at the terms page, not at the form.
   */
  userRegister(): void {
    void this.router.navigateByUrl('/terms-condition');
  }
}
