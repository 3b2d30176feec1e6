/*
 * Takes a new owner's details and registers him in steps, each started by the answer to the one
 * before. `submitForm` validates, `createUser` asks for a login, the lookup tells whether a record
 * exists, and `save` adds or updates it. On success the id, number and name go into GlobalService
 * for the screens that follow. The chosen district, province and country live in fields beside the
 * form, and the record is built from those. `disableButton` is set when a submit starts, and each
 * path that stops short must clear it.
 */
import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { AbstractControl, FormBuilder, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import { CommonService } from '../common/common.service';
import { GlobalService } from '../common/global.service';
import { HandedState } from '../common/handed-state';
import { Country, Customer, District } from '../common/models';
import { classifyServiceError, pageAlerts, pageLoader } from '../common/page-kit';
import { RegistrationRecord, SignupService } from '../common/signup.service';
import { KeyboardService } from '../platform/keyboard';
import { DAY_MASK, localDate, typedDay, validateDob } from './dob';
import { ionInputElement } from '../common/input-mask';

/** Digits only; an empty field is left to `required`. */
export function validateMobile(control: AbstractControl): ValidationErrors | null {
  const v = control.value as string | null;
  if (v === null || v === undefined || v === '') return null;
  // The whole text must be digits: "0771234567" passes, while "+94771234567" fails on the plus
  // sign. Length is left to the control's own `minLength`.
  return /^[0-9]+$/.test(String(v)) ? null : { invalidNumeric: true };
}

/**
 * What the form is reset to after a registration; controls not named here become null.
 */
const INITIAL = { nationality: 'Sri Lankan', active: '0', source: '1', nic: '' };

/** A new owner's details: a login for the number, then his record, updated when one exists already. */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrls: ['./register.page.scss'],
  standalone: false,
})
export class RegisterPage {
  signupForm: FormGroup;
  mobile?: string;
  districts?: District[];
  /**
   * The record takes its district, province and country from these fields, not from the controls
   * of the same name.
   */
  selected_district = '';
  selected_province = '';
  selected_country = '';
  selected_city = '';
  /**
   * Stays 0 until the login step answers with success 3; `body` sends it as the record's login.
   */
  login_id = 0;
  isSubmitted = false;
  disableButton = false;
  /**
   * Tells `tryAgain` whether the district list still has to be loaded.
   */
  init_load_failed = false;
  today = localDate(new Date());

  readonly dayMask = DAY_MASK;
  readonly maskElement = ionInputElement;
  districtOpen = false;
  districtSearch = '';

  readonly genders = ['Male', 'Female', 'Other'];
  readonly textFields = [
    { key: 'city', label: 'City', autocomplete: 'address-level2' },
    { key: 'address', label: 'Address', autocomplete: 'address-line1' },
    { key: 'address1', label: 'Address Line 2', autocomplete: 'address-line2' },
    { key: 'nic', label: 'NIC Number (optional)', autocomplete: 'off' },
  ] as const;
  /** The number handed over by the screen before, applied once. */
  private readonly handed = new HandedState<{ mobile: string }>(inject(Location));
  readonly loader = pageLoader();
  readonly alerts = pageAlerts({
    form: 'card',
    loginRoute: '/login-mobile',
    onTryAgain: () => this.tryAgain(),
    onBack: () => this.backToLogin(),
  });

  constructor(
    private fb: FormBuilder,
    private g: GlobalService,
    private common: CommonService,
    private signup: SignupService,
    private router: Router,
    private keyboard: KeyboardService,
  ) {
    // The date of birth may stay empty, since `validateDob` accepts null; once typed, it must be a
    // real day that is not in the future.
    this.signupForm = this.fb.group({
      login: [null],
      gender: ['', Validators.required],
      name: ['', Validators.required],
      lname: ['', Validators.required],
      nic: [''],
      mobile: ['', [Validators.required, Validators.minLength(10), validateMobile]],
      whatsapp: [null],
      address: [null],
      address1: [null],
      city: [null],
      province: [null],
      district: ['', Validators.required],
      country_code: [null],
      passport: [null],
      nationality: ['Sri Lankan'],
      active: ['0'],
      dob: [null, validateDob],
      source: ['1'],
    });
  }

  get errorControl() {
    return this.signupForm.controls;
  }

  /**
   * A blank search keeps the whole list, and "col" finds "Colombo" whatever the case. Before the
   * districts arrive the result is empty.
   */
  get filteredDistricts(): District[] {
    const term = this.districtSearch.trim().toLowerCase();
    return (this.districts ?? []).filter((d) => !term || String(d.name).toLowerCase().includes(term));
  }

  ionViewWillEnter(): void {
    // Worked out again on each entry, because a page kept open past midnight would still hold
    // yesterday.
    this.today = localDate(new Date());
    this.loadDistricts();
    const handed = this.handed.read();
    // An entry that was seen before yields no number, so coming back from another page doesn't
    // overwrite what the owner has typed.
    const mobile = handed.seen ? undefined : handed.state.mobile;
    if (typeof mobile === 'string' && mobile !== '') {
      this.mobile = mobile;
      this.signupForm.patchValue({ mobile, whatsapp: mobile });
    }
  }

  /**
   * Only the flags are cleared; the form keeps its values for an owner who comes back.
   */
  ionViewWillLeave(): void {
    this.isSubmitted = false;
    this.disableButton = false;
    this.init_load_failed = false;
  }

  loadDistricts(): void {
    this.common.GetDistricts().subscribe({
      next: (rows) => {
        this.init_load_failed = false;
        this.districts = Array.isArray(rows) ? rows : [];
      },
      error: (err) => {
        // Set before the alert is shown, so that its "Try Again" finds the flag and loads the list
        // again.
        this.init_load_failed = true;
        this.alerts.showServiceError(err, 'no502');
      },
    });
  }

  /**
   * Both writes are needed: `body` reads `selected_district`, while the form's control has to be
   * filled to satisfy `required`.
   */
  districtChange(row: District): void {
    this.selected_district = row.name;
    this.signupForm.patchValue({ district: row.name });
    this.districtOpen = false;
  }

  provinceChange(row: { name: string }): void {
    this.selected_province = row.name;
  }

  countryChange(row: Country): void {
    this.selected_country = row.code;
    this.signupForm.patchValue({ nationality: row.nationality });
  }

  cityChange(row: { name: string }): void {
    this.signupForm.patchValue({ city: row.name, province: '' });
    this.selected_city = '';
  }

  /**
   * The WhatsApp number follows the mobile number at each change, replacing one entered
   * separately.
   */
  onMobileTectChanged(text: string | null | undefined): void {
    this.signupForm.patchValue({ whatsapp: text ?? null });
    this.disableButton = false;
  }

  onEnterKey(): void {
    // A keyboard that can't be hidden is no reason to stop, and the empty catch keeps the
    // rejection from going unhandled.
    this.keyboard.hide().catch(() => undefined);
  }

  onChangeSelectedDate(): void {}

  updateLogin(): void {}

  submitForm(): void {
    this.disableButton = true;
    const mobile = this.signupForm.value.mobile as string | null;
    // A number that is too short is emptied, so "07712" is reported as missing and has to be typed
    // again.
    if (mobile === null || mobile === undefined || String(mobile).length < 10) this.signupForm.patchValue({ mobile: '' });
    this.isSubmitted = true;
    this.signupForm.markAllAsTouched();
    if (!this.signupForm.valid) {
      this.disableButton = false;
      return;
    }
    void this.createUser();
  }

  /**
   * Asks for a login for the number and goes by the reply's `success`: 2 means the number is taken
   * and ends with a toast, 3 brings the login id and leads on to the lookup, and any other value
   * ends the attempt.
   */
  async createUser(): Promise<void> {
    // the overlay must be up before an answer can ask to remove it
    await this.loader.startLoader();
    this.signup.SaveUser(this.mobileText()).subscribe({
      next: (reply) => {
        this.loader.dismissLoader();
        if (reply?.success === 2) {
          this.stopped();
          void this.alerts.presentErrorToast('Mobile Number is already registered');
        } else if (reply?.success === 3) {
          // Must be stored before the lookup starts, as the record built later carries it.
          this.login_id = Number(reply.customer);
          this.checkForRegisteredCustomer();
        } else {
          this.stopped();
        }
      },
      error: (err) => {
        this.loader.dismissLoader();
        this.failed(err, () => this.stopped());
      },
    });
  }

  /**
   * Decides between update and add: the first row found gives the id to update, and an empty
   * answer or one that is not a list leads to a new record. `createUser` has taken its loader down
   * by now, and `save` starts another.
   */
  checkForRegisteredCustomer(): void {
    this.signup.checkForRegisteredOwner(this.mobileText()).subscribe({
      next: (rows) => {
        if (Array.isArray(rows) && rows.length > 0) this.updateCustomer(String(rows[0].id));
        else this.addCustomer();
      },
      error: (err) => this.failed(err, () => this.cantSave()),
    });
  }

  updateCustomer(customerId: string): void {
    void this.save((body) => this.signup.UpdateCustomer(body, customerId));
  }

  addCustomer(): void {
    void this.save((body) => this.signup.RegisterCustomer(body));
  }

  /** The form's eighteen fields in their order, with the chosen names and the login put in. */
  body(): RegistrationRecord {
    // The cast covers controls that were never filled; those stay null in the record.
    const v = this.signupForm.value as Record<string, string | null>;
    return {
      login: this.login_id,
      gender: v['gender'],
      name: v['name'],
      lname: v['lname'],
      nic: v['nic'],
      mobile: v['mobile'],
      whatsapp: v['whatsapp'],
      address: v['address'],
      address1: v['address1'],
      city: v['city'],
      province: this.selected_province,
      district: this.selected_district,
      country_code: this.selected_country,
      passport: v['passport'],
      nationality: v['nationality'],
      active: v['active'],
      // both roads send the day as the backend keeps days, yyyy-MM-dd, whatever the field shows
      dob: v['dob'] ? typedDay(v['dob']) : null,
      source: v['source'],
    };
  }

  /**
   * The button is not given back here, so the form can't be sent again while the router is still
   * leaving; `ionViewWillLeave` clears the flag.
   */
  next(): void {
    this.loader.dismissLoader();
    this.signupForm.reset(INITIAL);
    void this.router.navigateByUrl('/registration-result');
  }

  backToLogin(): void {
    const nulls: Record<string, null> = {};
    for (const key of Object.keys(this.signupForm.controls)) nulls[key] = null;
    this.signupForm.reset(nulls);
    void this.router.navigateByUrl('/login-mobile');
  }

  /**
   * Sends nothing again by itself after a failed registration: the form is still filled in, and
   * the owner presses the button once more. Only a failed district list is loaded anew.
   */
  tryAgain(): void {
    this.disableButton = false;
    if (this.init_load_failed) this.loadDistricts();
  }

  openDistricts(): void {
    // The last search would otherwise still narrow the list when it opens again.
    this.districtSearch = '';
    this.districtOpen = true;
  }

  /**
   * The shared last step of adding and updating; `send` is the only difference. It is a function
   * so that the record is built after the loader is up, from the form as it stands then.
   */
  private async save(send: (body: RegistrationRecord) => Observable<Customer>): Promise<void> {
    // the overlay must be up before an answer can ask to remove it
    await this.loader.startLoader();
    // Read once, so the number kept for the next screen is the one that was sent, even if the
    // field changes before the answer.
    const mobile = this.mobileText();
    this.g.mb = mobile;
    send(this.body()).subscribe({
      next: (reply) => {
        // A reply without an id counts as not saved. The test names null and undefined, so an id
        // of 0 would pass.
        if (reply && reply.id !== undefined && reply.id !== null) {
          this.g.uid = String(reply.id);
          this.g.mb = mobile;
          // Has to come before `next`, which resets the form and with it the name used when the
          // reply has none.
          this.g.name = (reply.name ?? this.signupForm.value.name) as string;
          this.next();
        } else {
          this.loader.dismissLoader();
          this.stopped();
        }
      },
      error: (err) => {
        this.loader.dismissLoader();
        this.failed(err, () => this.cantSave());
      },
    });
  }

  /** A stalled or missing connection gets the "Poor Internet" card, with "Try Again"; other failures `otherwise`. */
  private failed(err: unknown, otherwise: () => void): void {
    // `otherwise` has to free the button itself, since `stopped` below is reached only for a poor
    // connection.
    if (classifyServiceError(err) !== 'poorInternet') return otherwise();
    this.stopped();
    // The card waits until the loader has gone, so that the two overlays are not up together.
    void this.loader.gone().then(() => this.alerts.timeOutError());
  }

  private cantSave(): void {
    this.stopped();
    void this.alerts.presentErrorToast("Can't save the user");
  }

  /** A step that did not register the owner gives the button back. */
  private stopped(): void {
    this.disableButton = false;
  }

  private mobileText(): string {
    // An empty field gives "", where a plain `String(null)` would give the text "null".
    return String(this.signupForm.value.mobile ?? '');
  }
}
