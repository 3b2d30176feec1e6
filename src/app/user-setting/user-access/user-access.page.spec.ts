/*
 * Follows a password change from the form to the two backend calls and the final navigation. The
 * customer lookup and the change are logged and settled by hand, so the tests can show that the
 * second call depends on a usable answer to the first.
 */
import { LoginService } from '../../common/login.service';
import { flush } from '../../../testing/fake-overlays';
import { accountPage, Calls, ERR } from '../account-pages.testing';
import { UserAccessPage } from './user-access.page';

function setup(mb = '0701231234') {
  const calls = new Calls();
  const login = { getCustomer: calls.fn('get_code', (cn) => `cn=${cn}`), changeLogin: calls.fn('change_password', (id, body) => `${id} ${JSON.stringify(body)}`) };
  const f = accountPage(UserAccessPage, [{ provide: LoginService, useValue: login }], { mb }, false);
  // Patching leaves username as the constructor filled it from the session number.
  const type = (password: string, repassword: string) => f.page.credentialForm.patchValue({ password, repassword });
  return { ...f, calls, type };
}

describe('password change', () => {
  // Four characters fall below the minimum of five, and an empty number alone keeps the form
  // invalid. Equality is not a form rule; checkPassword tests it on submit.
  it.each([
    ['0701231234', 'abcd', 'abcde', false],
    ['0701231234', 'abcde', 'abcde', true],
    ['', 'abcde', 'abcde', false],
  ])('with number %j and entries %j / %j the button is enabled: %s', (mb, p, r, valid) => {
    const f = setup(mb);
    f.type(p, r);
    expect(f.page.credentialForm.valid).toBe(valid);
  });

  it('different entries show the mismatch toast and send nothing', async () => {
    const f = setup();
    // Both entries are long enough and differ in the case of one letter, so the comparison alone
    // stops the change.
    f.type('abcde', 'abcdE');
    f.page.checkPassword();
    await flush();
    expect(f.calls.log).toEqual([]);
    expect(f.toastTexts()).toEqual(['Password mis-matched. Please retry.']);
  });

  it('sends the number and both entries to the looked-up customer and replaces the screen with /login', async () => {
    const f = setup();
    f.type('secret1', 'secret1');
    f.page.checkPassword();
    // The answer starts the change call directly, which is why the next line can settle that call
    // without a flush between them.
    f.calls.answer('get_code', { uid: 7 });
    f.calls.answer('change_password', {});
    await flush();
    expect(f.calls.log).toEqual(['get_code cn=0701231234', 'change_password 7 {"username":"0701231234","password":"secret1","repassword":"secret1"}']);
    expect(f.steps).toEqual(['open /login']);
  });

  // A missing uid becomes NaN, which fails the check for a positive number just as 0 does; a
  // failed lookup reaches the same toast through the error handler.
  it.each([
    ['a uid of 0', (c: Calls) => c.answer('get_code', { uid: 0 })],
    ['no uid', (c: Calls) => c.answer('get_code', {})],
    ['a failed lookup', (c: Calls) => c.fail('get_code', ERR.timeout)],
  ])('%s shows "Unable to change login" and sends no change', async (_n, settle) => {
    const f = setup();
    f.type('secret1', 'secret1');
    f.page.checkPassword();
    settle(f.calls);
    await flush();
    expect(f.calls.log).toEqual(['get_code cn=0701231234']);
    expect(f.toastTexts()).toEqual(['Unable to change login. Please Retry.']);
    // The entries stay in the form after a failure, so the owner can retry without typing them
    // again.
    expect(f.page.credentialForm.value.password).toBe('secret1');
  });
});
