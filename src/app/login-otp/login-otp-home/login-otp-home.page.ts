import { Component, ElementRef, ViewChild } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { GlobalService } from '../../common/global.service';
import { cardMessage, DISAPPOINTED_IMG } from '../../common/html';
import { applyIdentity, firstCustomer, LoginService, STORED_TOKEN_KEY, storedTokenValue } from '../../common/login.service';
import { pageActivity, pageAlerts, pageLoader } from '../../common/page-kit';
import { PetService } from '../../common/pet.service';
import { customerTopic, PushNotificationsService } from '../../common/push-notifications.service';
import { loaderGone } from '../../login-mobile/loader-gone';
import { PreferencesService } from '../../platform/preferences';

type Outline = 'default-outline' | 'red-outline';

/** Said under the boxes when "Verify and Login" is pressed with none of them filled. */
export const NO_CODE_TEXT = 'Please enter the verification code we sent you.';

const WRONG_CODE_TEXT =
  'It looks like the verification code entered is incorrect or has expired. Please try again or request a new verification code.';

/** Sign-in, step two: the six-digit code for the API token, then the owner's identity and Home. */
@Component({
  selector: 'app-login-otp-home',
  templateUrl: './login-otp-home.page.html',
  styleUrls: ['../../login-mobile/sign-in.scss', './login-otp-home.page.scss'],
  standalone: false,
})
export class LoginOtpHomePage {
  readonly logo = 'assets/imgs/newUI/logo.svg';
  readonly shield = 'assets/imgs/newUI/shield.svg';
  readonly disappointed1_img = DISAPPOINTED_IMG;
  readonly noCodeText = NO_CODE_TEXT;

  @ViewChild('codeInput', { read: ElementRef }) codeInput?: ElementRef<HTMLIonInputOtpElement>;

  customer_name = '';
  pincode: string | undefined;
  wrongNumberLoginBool = false;
  outline: Outline = 'default-outline';
  /** Set when the owner pressed "Verify and Login" with empty boxes; the next digit clears it. */
  codeMissing = false;
  loginOTPForm: FormGroup;

  readonly loader = pageLoader();
  readonly alerts = pageAlerts({ form: 'service', rule: 'showNoneWhileOpen' });
  private readonly setActivityRecord = pageActivity();

  constructor(
    fb: FormBuilder,
    private g: GlobalService,
    private login: LoginService,
    private pet: PetService,
    private push: PushNotificationsService,
    private prefs: PreferencesService,
    private router: Router,
    private alertCtrl: AlertController,
    private loadingCtrl: LoadingController,
  ) {
    this.loginOTPForm = fb.group({ username: [''], password: ['', Validators.required] });
  }

  get has_alert_popup(): boolean {
    return this.alerts.has_alert_popup;
  }

  ionViewWillEnter(): void {
    this.customer_name = this.g.name ?? '';
  }

  ionViewWillLeave(): void {
    this.alerts.has_alert_popup = false;
  }

  onOtpChange(otp: string | number | null | undefined): void {
    this.pincode = otp === null || otp === undefined ? '' : String(otp);
    if (this.pincode !== '') this.codeMissing = false;
  }

  async loginUser(): Promise<void> {
    // nothing typed is no code to check: say so rather than ask the server about it
    this.codeMissing = !this.pincode && !this.boxesValue();
    if (this.codeMissing) return;
    this.wrongNumberLoginBool = false;
    this.outline = 'default-outline';
    // the overlay must be up before an answer can ask to remove it
    await this.loader.startLoader();
    const body: { username: string; password?: string } = { username: 'po-' + this.g.mb };
    // the code goes as entered; before the first change of the boxes there is none to send
    if (this.pincode !== undefined) body.password = this.pincode;
    this.loginOTPForm.patchValue(body);
    this.login.getToken(body).subscribe({
      next: (reply) => {
        if (!reply || typeof reply.token !== 'string' || !reply.token) {
          this.loader.dismissLoader();
          return;
        }
        this.g.token = reply.token;
        this.pincode = '';
        this.loginOTPForm.reset();
        this.setToken(reply.token);
        this.getInfo();
        this.outline = 'default-outline';
      },
      error: async (err) => {
        const code = (err as { code?: number } | null)?.code;
        if (code === 400) this.wrongNumberLoginBool = true;
        this.outline = this.wrongNumberLoginBool ? 'red-outline' : 'default-outline';
        await this.settled();
        if (code === 401) this.alerts.loginError();
        else if (code === 400) await this.wrongOTPLogin();
      },
    });
  }

  setToken(token: string): void {
    this.prefs.set(STORED_TOKEN_KEY, storedTokenValue(token, this.g.mb)).catch((err) => console.error('sign-in could not be stored', err));
  }

  getInfo(): void {
    this.login.getUserInfo(this.g.mb).subscribe({
      next: (rows) => {
        const customer = firstCustomer(rows);
        if (!customer) {
          // signed in, but no record answers for the number: nothing to open Home with
          void this.settled().then(() => this.alerts.APIError());
          return;
        }
        applyIdentity(this.g, customer);
        this.setActivity();
        this.checkCustomerTopic(String(customer.id));
        this.loginOTPForm.reset();
        void this.router.navigateByUrl('/tabs/main-home');
        this.loader.dismissLoader();
      },
      error: (err) => void this.settled().then(() => this.alerts.showServiceError(err, 'full')),
    });
  }

  /** Removes the loader and waits until it has gone, before a card may open. */
  private async settled(): Promise<void> {
    this.loader.dismissLoader();
    await loaderGone(this.loadingCtrl);
  }

  setActivity(): void {
    this.setActivityRecord({ owner: this.g.uid, page: 'login', app_version: this.g.app_version });
  }

  checkCustomerTopic(cid: string): void {
    this.pet.SetCustomerTopic(cid).subscribe({
      next: (reply) => {
        if (reply?.success === 0 || reply?.success === 1) this.push.topicSubscription(customerTopic(cid));
      },
      error: () => undefined,
    });
  }

  async resendOTP(): Promise<void> {
    this.pincode = '';
    this.setVal('');
    this.outline = 'default-outline';
    // the overlay must be up before an answer can ask to remove it
    await this.loader.startLoader();
    this.login.getOTP(this.g.mb).subscribe({
      next: () => this.loader.dismissLoader(),
      error: () => this.loader.dismissLoader(),
    });
  }

  setVal(val: string): void {
    const el = this.codeInput?.nativeElement;
    if (el) el.value = val;
  }

  /** What the boxes hold now, which the page's copy of the code may no longer follow after a sign-in. */
  private boxesValue(): string {
    const v = this.codeInput?.nativeElement?.value;
    return v === null || v === undefined ? '' : String(v);
  }

  /** Empty boxes with the caret in the first, ready for the new code. */
  private async reEnter(): Promise<void> {
    this.pincode = '';
    this.setVal('');
    await this.codeInput?.nativeElement?.setFocus?.(0);
  }

  async wrongOTPLogin(): Promise<void> {
    const card = await this.alertCtrl.create({
      mode: 'md',
      cssClass: 'login-error-alert',
      backdropDismiss: true,
      message: cardMessage('Oops...', WRONG_CODE_TEXT, this.disappointed1_img),
      buttons: [
        { text: 'Re-Enter OTP', role: 'cancel', cssClass: 'yes-button' },
        { text: 'Resend OTP', role: 'resend', cssClass: 'later-button' },
      ],
    });
    // the resend shows its loader once the card has gone, so the two overlays never overlap
    void card.onDidDismiss().then(({ role }) => {
      // "Re-Enter OTP" and a tap outside the card both lead back to the boxes, emptied
      if (role !== 'resend') return void this.reEnter();
      this.loginOTPForm.reset();
      void this.resendOTP();
    });
    await card.present();
  }

  userRegister(): void {
    void this.router.navigateByUrl('/login-mobile');
  }

  TermsConditions(register: boolean): void {
    void this.router.navigateByUrl('/terms-condition', { state: { register } });
  }
}
