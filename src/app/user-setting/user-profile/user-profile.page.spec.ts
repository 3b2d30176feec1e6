/*
 * Checks the profile form at two levels: its field checks and e-mail pattern run on a bare form,
 * while loading, leaving and saving run on the page with recorded backend calls that stay pending
 * until a test answers or fails them. `setup` builds the page, `loaded` brings it through its
 * first entry, and `save` submits and confirms but stops before the next reply. Tests of the page
 * use them in that order and then settle the requests themselves. What the page did is read back
 * from `calls.log`, `bodies`, `steps`, the alerts and the session object `g`.
 */
import { FormBuilder } from '@angular/forms';
import { AppActivityService } from '../../common/app-activity.service';
import { CommonService } from '../../common/common.service';
import { LoginService } from '../../common/login.service';
import { SignupService } from '../../common/signup.service';
import { KeyboardService } from '../../platform/keyboard';
import { flush } from '../../../testing/fake-overlays';
import { accountPage, Calls, ERR, stateTo } from '../account-pages.testing';
import { checkFields, EMAIL_PATTERN, mobileError, profileForm } from './profile-form';
import { UserProfilePage } from './user-profile.page';

/**
 * Complete, and with the session's own district and mobile number, so an untouched form passes
 * `submitForm` and skips the owner test. `source` and `app_discount` have no control, so they must
 * not turn up in an update body.
 */
const ROW = {
  id: 1, login: 201, clinic: 0, email: 'nimal@example.com', name: 'Nimal', lname: 'Perera', mobile: '0701231234', whatsapp: '0701231234',
  gender: 'Male', dob: '1988-04-12', nic: '881031234V', address: '12 Temple Road', address1: 'Nugegoda', city: 'Nugegoda',
  district: 'Colombo', province: 'Western', country_code: '+94', nationality: 'Sri Lankan', passport: 'N123', active: '1', source: 'app', app_discount: 500,
};
const DISTRICTS = [{ id: 1, name: 'Colombo' }, { id: 2, name: 'Kandy' }];
const CITIES = [{ name: 'Nugegoda' }, { name: 'Maharagama' }];

/**
 * `session` overrides the signed-in owner's fields; tests use it to change the district or to
 * state the stored number.
 */
function setup(session = {}) {
  const calls = new Calls();
  const providers = [
    { provide: CommonService, useValue: { GetDistricts: calls.fn('districts'), GetCities: calls.fn('cities', (id) => `district_id=${id}`) } },
    {
      provide: LoginService,
      useValue: { getProfile: calls.fn('profile', (cid) => `cid=${cid}`), updateProfile: calls.fn('update', (uid) => `${uid}`), userLogout: calls.fn('logout_user') },
    },
    { provide: SignupService, useValue: { checkForRegisteredOwner: calls.fn('add_customer', (m) => `mcode=${m}`) } },
    { provide: AppActivityService, useValue: { LoginActivity: calls.fn('activity', (r) => JSON.stringify(r)) } },
    { provide: KeyboardService, useValue: { hide: async () => undefined } },
  ];
  const f = accountPage(UserProfilePage, providers, { uid: '1', ...session }, false);
  const bodies: unknown[] = [];
  keepBodies(f.page, bodies);
  return { ...f, calls, bodies };
}

/** Keeps each update body as sent. */
function keepBodies(page: UserProfilePage, bodies: unknown[]) {
  // Replaced on the instance, so `updateUserProfile` picks it up through `this.body()`. The log
  // entry of an update holds just the uid and could not show what was sent.
  const body = page.body.bind(page);
  page.body = () => {
    const b = body();
    // The JSON copy freezes the values at the moment of sending and keeps the key order, which the
    // save test looks at.
    bodies.push(JSON.parse(JSON.stringify(b)));
    return b;
  };
  return bodies;
}

async function loaded(f: ReturnType<typeof setup>, row: object = ROW) {
  f.listener.setPreviousUrl('/tabs/user-home/profile-settings');
  f.page.ionViewDidEnter();
  f.calls.answer('districts', DISTRICTS);
  // `getUserProfile` awaits the loader before it asks for the profile, so that request is not
  // pending until the queued promises have run.
  await flush();
  f.calls.answer('profile', [row]);
  await flush(10);
  // Cities are requested just when the session district is in the list, so there may be nothing to
  // answer here.
  if (f.calls.pending.get('cities')?.length) f.calls.answer('cities', CITIES);
  await flush();
}

/**
 * Returns with a request still out: `update` when the number equals the session's, `add_customer`
 * when it differs.
 */
async function save(f: ReturnType<typeof setup>) {
  expect(f.page.submitForm()).toBe(true);
  await flush();
  const card = f.alerts.last!;
  expect(card.message).toContain('Amazing !');
  await card.press('Yes');
  await flush();
}

describe('profile form: field checks', () => {
  // Today is pinned here and again in `checkFields`, so the results do not depend on the day the
  // tests run.
  const form = () => profileForm(new FormBuilder(), '2024-05-10');
  // Today itself is accepted and 2024-05-25, later in the same month, is not. 2024-5-1 lacks its
  // padding zeros, and 2023 had no 29 February.
  it.each([
    ['2024-05-10', '2024-05-10'],
    ['2024-05-25', ''],
    ['2024-06-01', ''],
    ['2025-01-01', ''],
    ['2024-5-1', ''],
    ['2023-02-29', ''],
    ['', ''],
    ['1988-04-12', '1988-04-12'],
  ])('a date of birth %j with today 2024-05-10 becomes %j', (dob, kept) => {
    const f = form();
    f.controls.dob.setValue(dob);
    checkFields(f, '2024-05-10');
    expect(f.controls.dob.value).toBe(kept);
  });

  // Length counts characters, not digits: "070-123 1234" has twelve, so it is kept and refused by
  // its validator, while "070123123" has nine and is emptied.
  it.each([
    ['070123123', '', 'Please enter your mobile number of at least 10 digits.'],
    ['0701231234', '0701231234', null],
    [null, '', 'Please enter your mobile number of at least 10 digits.'],
    ['070-123 1234', '070-123 1234', 'The mobile number may hold digits only.'],
    ['07O1231234', '07O1231234', 'The mobile number may hold digits only.'],
    // too short as well: emptied, yet told of the letter
    ['07a', '', 'The mobile number may hold digits only.'],
    ['0701 23', '', 'The mobile number may hold digits only.'],
  ])('a mobile number %j becomes %j and says %j', (mobile, kept, says) => {
    const f = form();
    f.controls.mobile.setValue(mobile);
    checkFields(f, '2024-05-10');
    expect(f.controls.mobile.value).toBe(kept);
    expect(f.controls.mobile.invalid ? mobileError(f.controls.mobile) : null).toBe(says);
  });

  // `checkFields` sets the digits error by hand on an emptied control. The next `setValue` runs
  // the validators afresh and replaces it, so the owner is not stuck with it.
  it('a number refused for its letter is taken once the owner types digits', () => {
    const f = form();
    f.controls.mobile.setValue('07a');
    checkFields(f, '2024-05-10');
    f.controls.mobile.setValue('0777000111');
    expect(f.controls.mobile.errors).toBeNull();
  });

  // A plus sign is allowed before the first dot of the local part but not after it, which
  // separates the first two rows. The last domain label takes letters alone, two or more, so "c"
  // and "c0m" both fail.
  it.each([
    ['a+b.c-d@mail.example.lk', true],
    ['a.b+c@mail.example.lk', false],
    ['ann@example.c', false],
    ['ann@exa_mple.com', false],
    ['ann@example.c0m', false],
    ['ann.@example.com', false],
    ['Ann_B@Example.COM', true],
    ['ann@@example.com', false],
  ])('e-mail %s matches: %s', (email, ok) => {
    expect(EMAIL_PATTERN.test(email)).toBe(ok);
  });
});

describe('profile form: loading', () => {
  it('loads districts, then the profile, then the cities of the session district; loading leaves the form pristine', async () => {
    const f = setup();
    await loaded(f);
    // The activity comes second because `ionViewDidEnter` sends it in the same turn as the
    // districts request, while the profile waits for the districts' reply.
    expect(f.calls.log).toEqual(['districts', 'activity {"owner":"1","page":"usersetting","app_version":"18.9"}', 'profile cid=1', 'cities district_id=1']);
    expect(f.page.dateDOB).toBe('12-04-1988');
    expect(f.page.userForm.getRawValue()).toMatchObject({ name: 'Nimal', dob: '1988-04-12', dobb: '1988-04-12', district: 'Colombo', city: 'Nugegoda' });
    expect(f.page.selectedCity).toEqual({ name: 'Nugegoda' });
    // `patchValue` does not mark a form dirty. The leave guard relies on that: otherwise merely
    // opening the page would bring up the question.
    expect(f.page.userForm.pristine).toBe(true);
  });

  // `selectedCity` is looked up in the backend's rows, not in the list extended by
  // `withStoredCity`. Kottawa is therefore offered and kept in the control, yet nothing counts as
  // selected.
  it.each([
    ['a listed city', 'Nugegoda', ['Nugegoda', 'Maharagama'], { name: 'Nugegoda' }],
    ['a city typed at registration that the list lacks', 'Kottawa', ['Nugegoda', 'Maharagama', 'Kottawa'], ''],
    ['no city', null, ['Nugegoda', 'Maharagama'], ''],
  ])('%s: the select offers %j', async (_name, city, offered, selected) => {
    const f = setup();
    await loaded(f, { ...ROW, city });
    expect(f.page.cities.map((c) => c.name)).toEqual(offered);
    expect(f.page.userForm.controls.city.value).toBe(city);
    expect(f.page.selectedCity).toEqual(selected);
  });

  it('a session district that names no listed district requests no cities and the save is refused', async () => {
    const f = setup({ udistrict: '' });
    await loaded(f);
    expect(f.calls.log).not.toContain('cities district_id=1');
    // The session's district, not the record's, chooses the cities. `ROW` fills every required
    // control, so it is the missing `selectedCity` alone that refuses the save.
    expect(f.page.submitForm()).toBe(false);
    expect(f.page.disableButton).toBe(false);
  });

  // The null from the record overwrites the form's default of today in both `dob` and `dobb`, so
  // the two required rules fail until `selectDate` fills them.
  it('a profile without a date of birth shows "DOB" and refuses every save until a date is picked', async () => {
    const f = setup();
    await loaded(f, { ...ROW, dob: null });
    expect(f.page.dateDOB).toBe('DOB');
    expect(f.page.submitForm()).toBe(false);
    f.page.userForm.controls.dob.setValue('1990-01-02');
    f.page.selectDate();
    // After a pick `dobb` holds dd-mm-yyyy, whereas loading copies it from `dob` as yyyy-mm-dd.
    expect([f.page.dateDOB, f.page.userForm.controls.dobb.value]).toEqual(['02-01-1990', '02-01-1990']);
    expect(f.page.submitForm()).toBe(true);
  });
});

describe('profile form: leave guard', () => {
  // The rows follow the order of the tests in `canPageLeave`: a sent update or a tab tap wins even
  // with edits, and the sign-in screens are refused before the form is asked whether it is
  // pristine, hence the third row's false on an unchanged form.
  it.each([
    ['a sent update lets every navigation go', { submitted: true, dirty: true, tab: false, url: '/login-otp' }, true, []],
    ['a tab tap lets it go, changes or not', { submitted: false, dirty: true, tab: true, url: '/tabs/main-home' }, true, []],
    ['toward the code screen it opens the previous page instead', { submitted: false, dirty: false, tab: false, url: '/login-otp' }, false, ['open /tabs/user-home/profile-settings']],
    ['toward the splash too', { submitted: false, dirty: true, tab: false, url: '/login-splash' }, false, ['open /tabs/user-home/profile-settings']],
    ['an unchanged form lets it go', { submitted: false, dirty: false, tab: false, url: '/tabs/main-home' }, true, []],
  ])('%s', async (_n, c, answer, steps) => {
    const f = setup();
    await loaded(f);
    f.page.submitted = c.submitted;
    if (c.dirty) f.page.userForm.markAsDirty();
    f.listener.setTabClicked(c.tab);
    expect(await f.page.canPageLeave(stateTo(c.url))).toBe(answer);
    expect(f.steps).toEqual(steps);
    expect(f.alerts.created).toHaveLength(0);
  });

  it('with changes it asks; "Go back" leaves, "Save and Go back" saves and stays', async () => {
    const f = setup();
    await loaded(f);
    f.page.userForm.controls.name.setValue('Nimal K');
    f.page.userForm.markAsDirty();
    const leaving = f.page.canPageLeave(stateTo('/tabs/main-home'));
    await flush();
    expect(f.alerts.last!.message).toContain('Unsaved progress will be lost.');
    await f.alerts.last!.press('Go back');
    expect(await leaving).toBe(true);

    // Nothing really navigated, so the form is still dirty and asks a second time; that card is
    // `created[1]`.
    const again = f.page.canPageLeave(stateTo('/tabs/main-home'));
    await flush();
    await f.alerts.created[1].press('Save and Go back');
    // The answer is false although the form was accepted: the page has to stay for the
    // confirmation card, and a successful update does the navigating later.
    expect(await again).toBe(false);
    await flush();
    expect(f.alerts.last!.message).toContain('Amazing !');
  });
});

describe('profile form: save', () => {
  it('with the number unchanged it sends the whole record as loaded, updates the session and returns', async () => {
    const f = setup();
    await loaded(f);
    f.page.userForm.patchValue({ name: 'Nimal K', email: 'nk@example.com' });
    await save(f);
    f.calls.answer('update', {});
    await flush(10);
    expect(f.calls.log.filter((c) => c.startsWith('add_customer'))).toEqual([]);
    expect(f.bodies[0]).toEqual({
      id: 1, login: 201, clinic: 0, address1: 'Nugegoda', gender: 'Male', name: 'Nimal K', lname: 'Perera', dob: '1988-04-12', dobb: '1988-04-12',
      nic: '881031234V', mobile: '0701231234', whatsapp: '0701231234', email: 'nk@example.com', address: '12 Temple Road', city: 'Nugegoda',
      nationality: 'Sri Lankan', province: 'Western', district: 'Colombo', country_code: '+94', passport: 'N123', active: '1',
    });
    // `toEqual` ignores key order, so the position is checked apart: 21 controls, indexes 0 to 20,
    // with `active` last.
    expect(Object.keys(f.bodies[0] as object)[20]).toBe('active');
    expect([f.g.name, f.g.email, f.g.udistrict, f.g.mb]).toEqual(['Nimal K', 'nk@example.com', 'Colombo', '0701231234']);
    expect(f.steps).toEqual(['open /tabs/user-home/profile-settings']);
  });

  // No change flag is kept: the final value is compared with `g.mb`. The first call alters
  // `whatsapp` alone, which plays no part in that comparison.
  it('a number changed and typed back counts as unchanged', async () => {
    const f = setup();
    await loaded(f);
    f.page.onMobileTectChanged('0711111111');
    f.page.userForm.patchValue({ mobile: '0711111111' });
    f.page.userForm.patchValue({ mobile: '0701231234' });
    await save(f);
    expect(f.calls.log.at(-1)).toBe('update 1');
  });

  it.each([
    ['taken by another owner', (c: Calls) => c.answer('add_customer', [{ id: 2 }]), 'Mobile number already exists.'],
    ['when the test fails', (c: Calls) => c.fail('add_customer', ERR.timeout), "Can't save the user"],
  ])('a new number %s: a toast, nothing saved, the save control back', async (_n, settle, toast) => {
    const f = setup();
    await loaded(f);
    f.page.userForm.patchValue({ mobile: '0777654321' });
    f.page.userForm.markAsDirty();
    await save(f);
    settle(f.calls);
    await flush();
    expect(f.calls.log.filter((c) => c.startsWith('update'))).toEqual([]);
    expect(f.toastTexts()).toEqual([toast]);
    // `submitted` is set in `updateUserProfile`, which neither case reaches, so leaving afterwards
    // still asks about the edits.
    expect([f.page.disableButton, f.page.submitted]).toEqual([false, false]);
  });

  it.each([
    ['succeeds', (c: Calls) => c.answer('logout_user', {})],
    ['fails', (c: Calls) => c.fail('logout_user', ERR.server)],
  ])('a free new number is saved, then the sign-out ends the session even when it %s', async (_n, settle) => {
    const f = setup({ mb: '0701231234', token: 'T0K' });
    await loaded(f);
    f.page.userForm.patchValue({ mobile: '0712345678' });
    await save(f);
    f.calls.answer('add_customer', []);
    await flush(10);
    expect(f.bodies).toHaveLength(1);
    expect((f.bodies[0] as { mobile: string }).mobile).toBe('0712345678');
    f.calls.answer('update', {});
    await flush(10);
    expect(f.calls.log.slice(-3)).toEqual(['add_customer mcode=0712345678', 'update 1', 'logout_user']);
    // while logout_user/ is out, the stored sign-in and the owner are already gone; the token still authorizes it
    expect(f.steps).toEqual(['remove token']);
    expect([f.g.uid, f.g.mb, f.g.pcid, f.g.token]).toEqual(['', '', '0', 'T0K']);
    settle(f.calls);
    await flush(10);
    // The topic still carries the owner's id 1 although `g.uid` was emptied before the reply, so
    // the id has to be taken before the session is cleared.
    expect(f.steps).toEqual(['remove token', 'unsubscribe zaveveziza-1', 'root /login-mobile']);
    expect([f.g.uid, f.g.mb, f.g.token, f.g.pcid]).toEqual(['', '', '', '0']);
  });

  it('an update failing with 401 shows "Time Out"; its "Log Out" leaves without the leave question', async () => {
    const f = setup();
    await loaded(f);
    f.page.userForm.markAsDirty();
    await save(f);
    f.calls.fail('update', ERR.unauthorized);
    await flush(10);
    expect(f.alerts.last!.message).toContain('Time Out');
    await f.alerts.last!.press('Log Out');
    expect(f.calls.log.at(-1)).toBe('logout_user');
    f.calls.answer('logout_user', {});
    await flush(10);
    // Here the topic goes before the stored token, the reverse of the sign-out after a changed
    // number.
    expect(f.steps).toEqual(['unsubscribe zaveveziza-1', 'remove token', 'root /login-mobile']);
    // A failed update leaves `submitted` true, so the guard lets the dirty form go without a card.
    expect(await f.page.canPageLeave(stateTo('/login-mobile'))).toBe(true);
  });

  // `tryAgain` reloads just when `init_load_failed` is set. The load succeeded here, so the button
  // is all that changes.
  it('"Try Again" after a failed update gives the save control back and loads nothing again', async () => {
    const f = setup();
    await loaded(f);
    await save(f);
    f.calls.fail('update', ERR.server);
    await flush(10);
    expect(f.page.disableButton).toBe(true);
    const before = f.calls.log.length;
    await f.alerts.last!.press('Try Again');
    expect(f.page.disableButton).toBe(false);
    expect(f.calls.log).toHaveLength(before);
  });

  // `submitForm` turns the control off before the card opens, so declining has to turn it back on.
  // Requests start in the handler of "Yes".
  it('"Keep Updating" gives the save control back and sends nothing', async () => {
    const f = setup();
    await loaded(f);
    f.page.submitForm();
    await flush();
    await f.alerts.last!.press('Keep Updating');
    expect(f.page.disableButton).toBe(false);
    expect(f.calls.log.filter((c) => c.startsWith('update') || c.startsWith('add_customer'))).toEqual([]);
  });
});
