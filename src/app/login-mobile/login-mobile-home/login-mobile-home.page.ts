import { Component } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { GlobalService } from '../../common/global.service';
import { cardMessage, DISAPPOINTED_IMG, escapeHtml } from '../../common/html';
import { LoginService } from '../../common/login.service';
import { pageAlerts, pageLoader } from '../../common/page-kit';
import { loaderGone } from '../loader-gone';
import { ionInputElement } from '../../common/input-mask';
import { MASKED_LENGTH, MOBILE_MASK, mobileFromMasked } from './mobile-number';

const UNREGISTERED_TEXT = 'The mobile number you entered does not match any registered account. Please check the number and try again.';

/** Sign-in, step one: the owner's mobile number, for which the backend sends a one-time code. */
@Component({
  selector: 'app-login-mobile-home',
  templateUrl: './login-mobile-home.page.html',
  styleUrls: ['../sign-in.scss', './login-mobile-home.page.scss'],
  standalone: false,
})
export class LoginMobileHomePage {
  readonly logoNew = 'assets/imgs/newUI/logo.svg';
  readonly shield = 'assets/imgs/newUI/shield.svg';
  readonly flag = 'assets/imgs/newUI/SL.svg';
  readonly disappointed1_img = DISAPPOINTED_IMG;
  readonly mask = MOBILE_MASK;
  readonly maskElement = ionInputElement;

  loginForm: FormGroup;
  wrongNumberLoginBool = false;

  readonly loader = pageLoader();
  readonly alerts = pageAlerts({ form: 'service', rule: 'showNoneWhileOpen' });

  constructor(
    fb: FormBuilder,
    private g: GlobalService,
    private login: LoginService,
    private router: Router,
    private alertCtrl: AlertController,
    private loadingCtrl: LoadingController,
  ) {
    this.loginForm = fb.group({ username: ['', Validators.required] });
  }

  get text(): string {
    return String(this.loginForm.value.username ?? '');
  }

  get complete(): boolean {
    return this.text.length === MASKED_LENGTH;
  }

  get has_alert_popup(): boolean {
    return this.alerts.has_alert_popup;
  }

  ionViewWillLeave(): void {
    this.alerts.has_alert_popup = false;
  }

  inputOnChange(_text: string | null | undefined): void {
    this.wrongNumberLoginBool = false;
  }

  async getOTP(): Promise<void> {
    const typed = this.text;
    if (typed.length !== MASKED_LENGTH) return;
    this.wrongNumberLoginBool = false;
    // the overlay must be up before an answer can ask to remove it
    await this.loader.startLoader();
    this.login.getOTP(mobileFromMasked(typed)).subscribe({
      next: (reply) => {
        if (reply?.success === 0) {
          this.wrongNumberLoginBool = false;
          this.g.mb = String(reply.mobile ?? mobileFromMasked(typed));
          this.g.name = reply.name ?? '';
          this.loginForm.reset({ username: '' });
          void this.router.navigateByUrl('/login-otp');
          this.loader.dismissLoader();
        } else {
          this.wrongNumberLoginBool = true;
          void this.settled().then(() => this.wrongNumberLogin());
        }
      },
      error: (err) => void this.settled().then(() => this.alerts.showServiceError(err, 'full')),
    });
  }

  /** Removes the loader and waits until it has gone, before a card may open. */
  private async settled(): Promise<void> {
    this.loader.dismissLoader();
    await loaderGone(this.loadingCtrl);
  }

  async wrongNumberLogin(): Promise<void> {
    const typed = this.text;
    // the typed text is the owner's own input: shown as text, never as markup
    const message = cardMessage('Oh No....', `<span class="typed-number">${escapeHtml(typed)}</span><br />${UNREGISTERED_TEXT}`, this.disappointed1_img);
    const card = await this.alertCtrl.create({
      mode: 'md',
      cssClass: 'login-error-alert',
      backdropDismiss: false,
      message,
      buttons: [
        { text: 'Try Again', role: 'cancel', cssClass: 'yes-button' },
        {
          text: 'Register',
          cssClass: 'later-button',
          handler: () => {
            this.userRegister(typed);
            this.loginForm.reset({ username: '' });
          },
        },
      ],
    });
    await card.present();
  }

  userRegister(masked?: string): void {
    void this.router.navigateByUrl('/terms-condition', { state: { mobile: masked ? mobileFromMasked(masked) : '' } });
  }

  TermsConditions(register: boolean): void {
    void this.router.navigateByUrl('/terms-condition', { state: { register } });
  }
}
