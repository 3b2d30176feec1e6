import { AbstractControl, FormBuilder, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { Customer } from '../../common/models';
import { checkBirthDate, displayDate, localDate } from '../../pet-data/pet-record';
import { validateMobile } from '../../register/register.page';

/** The whole address, ASCII letters of either case, a dotted domain ending in two letters or more. */
export const EMAIL_PATTERN = /^[A-Za-z0-9_+-]+(\.[A-Za-z0-9_-]+)*@[A-Za-z0-9-]+(\.[A-Za-z0-9]+)*\.[A-Za-z]{2,}$/;

type Value = string | number | null;
type C = FormControl<Value>;

/** The controls in the order the update body carries them. */
export const PROFILE_KEYS = [
  'id', 'login', 'clinic', 'address1', 'gender', 'name', 'lname', 'dob', 'dobb', 'nic', 'mobile', 'whatsapp',
  'email', 'address', 'city', 'nationality', 'province', 'district', 'country_code', 'passport', 'active',
] as const;
export type ProfileKey = (typeof PROFILE_KEYS)[number];
export type ProfileControls = Record<ProfileKey, C>;
export type ProfileBody = Record<ProfileKey, Value>;

/** Every control the loaded record fills: the whole record, so a save writes back what it did not edit. */
const FILLED: readonly ProfileKey[] = PROFILE_KEYS.filter((k) => k !== 'dobb');

export function profileForm(fb: FormBuilder, today = localDate()): FormGroup<ProfileControls> {
  const req = Validators.required;
  const c = (value: Value, ...validators: ValidatorFn[]) => fb.control<Value>(value, validators);
  return fb.group<ProfileControls>({
    id: c(null),
    login: c(null),
    clinic: c(null),
    address1: c(null),
    gender: c('', req),
    name: c('', req),
    lname: c('', req),
    dob: c(today, req),
    dobb: c(today, req),
    nic: c(''),
    mobile: c('', req, validateMobile),
    whatsapp: c(null),
    email: c('', req, Validators.maxLength(70), Validators.pattern(EMAIL_PATTERN)),
    address: c('', req),
    city: c('', req),
    nationality: c('Sri Lankan', req),
    province: c(null),
    district: c('', req),
    country_code: c(null),
    passport: c(null),
    active: c('0'),
  });
}

/** The form's values from the owner's record; a missing or null field empties its control. */
export function profileValues(row: Customer): Partial<ProfileBody> {
  const r = row as unknown as Record<string, unknown>;
  const out: Partial<ProfileBody> = {};
  for (const k of FILLED) {
    const v = r[k];
    out[k] = v === undefined || v === null ? null : typeof v === 'number' ? v : String(v);
  }
  out.dobb = out.dob ?? null;
  return out;
}

/**
 * The checks that run before a save: a date of birth that is no real day up to the owner's local
 * today, or a mobile number under ten characters, is emptied so that its required rule refuses it.
 */
export function checkFields(form: FormGroup<ProfileControls>, today = localDate()): void {
  const c = form.controls;
  const dob = typeof c.dob.value === 'string' ? c.dob.value : '';
  if (checkBirthDate(dob, today) === '') c.dob.setValue('');
  if (String(c.mobile.value ?? '').length < 10) {
    // the emptied field still tells a short number with a letter in it that digits only will do
    const notDigits = validateMobile(c.mobile);
    c.mobile.setValue('');
    if (notDigits) c.mobile.setErrors({ ...c.mobile.errors, ...notDigits });
  }
}

/** What a refused mobile number says: a number with other than digits is told so. */
export function mobileError(mobile: AbstractControl): string {
  return mobile.hasError('invalidNumeric') ? 'The mobile number may hold digits only.' : 'Please enter your mobile number of at least 10 digits.';
}

/** "dd-mm-yyyy" of a "yyyy-mm-dd". */
export const dobLabel = displayDate;
