import { Component, OnDestroy, ViewChild } from '@angular/core';
import { FormBuilder, FormGroup } from '@angular/forms';
import { Router, RouterStateSnapshot } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription } from 'rxjs';
import { CommonService } from '../../common/common.service';
import { GlobalService } from '../../common/global.service';
import { LeaveConfirmService, refusesSignIn } from '../../common/guards/can-deactivate.guard';
import { cardMessage } from '../../common/html';
import { ListenerService } from '../../common/listener.service';
import { LoginService } from '../../common/login.service';
import { City, Customer, District } from '../../common/models';
import { pageActivity, pageAlerts, pageLoader } from '../../common/page-kit';
import { SignOutService } from '../../common/sign-out.service';
import { SignupService } from '../../common/signup.service';
import { localDate } from '../../pet-data/pet-record';
import { KeyboardService } from '../../platform/keyboard';
import { SETTINGS_HOME } from '../account-kit';
import { checkFields, dobLabel, mobileError, profileForm, ProfileBody, ProfileControls, profileValues } from './profile-form';

const SMILE_IMG = 'assets/imgs/newUI/smile.png';

/** The owner's account record as a form: loaded on every entry, saved after a confirmation. */
/**
 * The district's cities, and the owner's own city after them when the list does not hold it (a
 * city typed at registration), so the select shows what he gave; a save still asks for a listed one.
 */
export function withStoredCity(rows: City[], city: unknown): City[] {
  const name = typeof city === 'string' ? city.trim() : '';
  return !name || rows.some((c) => c.name === city) ? rows : [...rows, { name: String(city) } as City];
}

@Component({
  selector: 'app-user-profile',
  templateUrl: './user-profile.page.html',
  styleUrls: ['./user-profile.page.scss'],
  standalone: false,
})
export class UserProfilePage implements OnDestroy {
  @ViewChild(IonContent) content?: IonContent;

  readonly userForm: FormGroup<ProfileControls>;
  district_list: District[] = [];
  selected_district = '0';
  cities: City[] = [];
  selectedCity: City | string = '';
  dateDOB = 'DOB';
  today = localDate();
  max_date = localDate();
  isOpen = false;
  isSubmitted = false;
  submitted = false;
  disableButton = false;
  init_load_failed = false;
  tabClick: boolean | null = null;
  previousUrl: string | null = null;

  readonly genders = ['Male', 'Female', 'Other'];
  readonly loader = pageLoader();
  readonly alerts = pageAlerts({
    form: 'card',
    loginRoute: '/login-mobile',
    onTryAgain: () => this.tryAgain(),
    onBack: () => void this.router.navigateByUrl(SETTINGS_HOME),
  });
  private readonly setActivity = pageActivity();
  private readonly subs = new Subscription();

  constructor(
    fb: FormBuilder,
    private g: GlobalService,
    private common: CommonService,
    private login: LoginService,
    private signup: SignupService,
    private router: Router,
    private listener: ListenerService,
    private leaveCard: LeaveConfirmService,
    private keyboard: KeyboardService,
    private session: SignOutService,
  ) {
    this.subs.add(listener.tabClicked$.subscribe((v) => (this.tabClick = v)));
    this.subs.add(listener.previousUrl$.subscribe((v) => (this.previousUrl = v)));
    // a tab tap made before this page existed no longer counts
    listener.setTabClicked(false);
    this.userForm = profileForm(fb);
  }

  get errorControl(): ProfileControls {
    return this.userForm.controls;
  }

  /** Whether a field's error is shown. */
  invalid(name: keyof ProfileControls): boolean {
    return this.isSubmitted && this.userForm.controls[name].invalid;
  }

  get mobileError(): string {
    return mobileError(this.userForm.controls.mobile);
  }

  ionViewDidEnter(): void {
    this.today = localDate();
    this.max_date = localDate();
    this.getDistrict();
    void this.content?.scrollToTop(400);
    this.setActivity({ owner: this.g.uid, page: 'usersetting', app_version: this.g.app_version });
  }

  ionViewWillLeave(): void {
    this.isSubmitted = false;
    this.submitted = false;
    this.disableButton = false;
    this.init_load_failed = false;
    this.dateDOB = 'DOB';
    this.userForm.markAsPristine();
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  // --- loading: districts, then the profile, then the cities of the owner's district

  getDistrict(): void {
    this.district_list = [];
    this.common.GetDistricts().subscribe({
      next: (rows) => {
        this.init_load_failed = false;
        this.district_list = Array.isArray(rows) ? rows : [];
        this.selected_district = this.g.udistrict;
        void this.getUserProfile();
      },
      error: (err) => {
        this.init_load_failed = true;
        this.alerts.showServiceError(err, 'no502');
      },
    });
  }

  async getUserProfile(): Promise<void> {
    await this.loader.startLoader();
    this.login.getProfile(this.g.uid).subscribe({
      next: (rows) => {
        this.loader.dismissLoader();
        this.init_load_failed = false;
        const row: Customer | undefined = Array.isArray(rows) ? rows[0] : undefined;
        if (!row) return;
        if (row.dob !== null && row.dob !== undefined) this.dateDOB = dobLabel(row.dob);
        this.userForm.patchValue(profileValues(row));
        const district = this.district_list.find((d) => d.name === this.selected_district);
        if (district) this.getCities(district.id);
      },
      error: () => {
        this.loader.dismissLoader();
        this.init_load_failed = true;
      },
    });
  }

  getCities(district: number | string): void {
    this.common.GetCities(district).subscribe({
      next: (rows) => {
        const city = this.userForm.controls.city.value;
        if (Array.isArray(rows) && rows.length) this.cities = withStoredCity(rows, city);
        this.selectedCity = (Array.isArray(rows) ? rows : []).find((c) => c.name === city) ?? '';
      },
      error: () => undefined,
    });
  }

  districtChange(event: { detail: { value?: unknown } }): void {
    const district = this.district_list.find((d) => d.name === event?.detail?.value);
    if (district) this.getCities(district.id);
  }

  cityChange(event: { detail: { value?: unknown } }): void {
    const value = event?.detail?.value;
    this.selectedCity = typeof value === 'string' ? value : '';
  }

  presentPopover(): void {
    this.isOpen = true;
  }

  /** The date control wrote `dob`: the field shows it as dd-mm-yyyy, which `dobb` carries too. */
  selectDate(): void {
    const c = this.userForm.controls;
    const dob = String(c.dob.value ?? '').slice(0, 10);
    c.dob.setValue(dob);
    this.dateDOB = dobLabel(dob);
    c.dobb.setValue(this.dateDOB);
    this.userForm.markAsDirty();
    this.isOpen = false;
  }

  onMobileTectChanged(text: string | null | undefined): void {
    this.userForm.controls.whatsapp.setValue(text ?? null);
  }

  onEnterKey(): void {
    this.keyboard.hide().catch(() => undefined);
  }

  // --- leaving

  async canPageLeave(next: RouterStateSnapshot | undefined): Promise<boolean> {
    if (this.submitted || this.tabClick === true) return true;
    if (refusesSignIn(next)) {
      // back toward the sign-in screens leads to the page this form was opened from
      if (this.previousUrl) void this.router.navigateByUrl(this.previousUrl);
      return false;
    }
    if (this.userForm.pristine) return true;
    return this.leaveCard.ask(() => this.submitForm());
  }

  // --- saving

  /** The save control, and "Save and Go back": false when the form is refused. */
  submitForm(): boolean {
    this.disableButton = true;
    checkFields(this.userForm);
    this.isSubmitted = true;
    this.userForm.markAllAsTouched();
    if (this.userForm.invalid || !this.selectedCity) {
      this.disableButton = false;
      return false;
    }
    void this.updateConfirm();
    return true;
  }

  updateConfirm(): Promise<unknown> {
    return this.alerts.show({
      mode: 'md',
      cssClass: 'login-error-alert',
      backdropDismiss: false,
      message: cardMessage(
        '<span class="card-alert-title-ok">Amazing !</span>',
        'Are you sure you want to update your profile with the changes you made?',
        SMILE_IMG,
      ),
      buttons: [
        { text: 'Yes', id: 'confirm-button', cssClass: 'yes-button', handler: () => this.checkForRegisteredCustomer() },
        { text: 'Keep Updating', id: 'decline-button', cssClass: 'later-button', role: 'cancel', handler: () => void (this.disableButton = false) },
      ],
    });
  }

  /** A new number must belong to no other owner; the signed-in one is not tested. */
  checkForRegisteredCustomer(): void {
    const mobile = this.mobileText();
    if (mobile === this.g.mb) {
      void this.updateUserProfile();
      return;
    }
    this.signup.checkForRegisteredOwner(mobile).subscribe({
      next: (rows) => {
        if (Array.isArray(rows) && rows.length > 0) {
          this.disableButton = false;
          void this.alerts.presentErrorToast('Mobile number already exists.');
        } else {
          void this.updateUserProfile();
        }
      },
      error: () => {
        this.disableButton = false;
        void this.alerts.presentErrorToast("Can't save the user");
      },
    });
  }

  /** The update body: every control in order, loaded values kept where the owner edited nothing. */
  body(): ProfileBody {
    return this.userForm.getRawValue();
  }

  async updateUserProfile(): Promise<void> {
    this.submitted = true;
    await this.loader.startLoader();
    this.login.updateProfile(this.g.uid, this.body()).subscribe({
      next: () => {
        this.loader.dismissLoader();
        const v = this.userForm.getRawValue();
        const mobile = this.mobileText();
        if (mobile === this.g.mb) {
          this.g.email = String(v.email ?? '');
          this.g.udistrict = String(v.district ?? '');
          this.g.name = String(v.name ?? '');
          void this.router.navigateByUrl(this.previousUrl || SETTINGS_HOME);
        } else {
          void this.logOut();
        }
      },
      error: (err) => {
        // the save control stays off until the card's "Try Again"
        this.alerts.showServiceError(err, 'no502', this.loader);
      },
    });
  }

  /**
   * The number is the sign-in name, so a new one ends the session: the stored sign-in and the owner
   * go before the backend is told. The sign-in screen then opens even when `logout_user/` fails:
   * with the owner already cleared the form could save nothing more, a dead end. And the owner's
   * push topic is dropped although his id stays the same: a signed-out phone must not go on
   * receiving his messages.
   */
  logOut(): Promise<void> {
    return this.session.signOutDroppingFirst();
  }

  tryAgain(): void {
    this.disableButton = false;
    if (this.init_load_failed) this.getDistrict();
  }

  private mobileText(): string {
    return String(this.userForm.controls.mobile.value ?? '');
  }
}
