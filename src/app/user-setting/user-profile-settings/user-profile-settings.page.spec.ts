/*
 * Tests loading the profile and deleting the account, above all which login id a deletion names
 * and what survives when it fails. Profile and delete calls are logged and settled by hand.
 * Entering the page first matters where the loaded id is expected, since a deletion otherwise
 * falls back to the session's login or, without one, is not sent.
 */
import { LoginService } from '../../common/login.service';
import { flush } from '../../../testing/fake-overlays';
import { accountPage, Calls, ERR } from '../account-pages.testing';
import { UserProfileSettingsPage } from './user-profile-settings.page';

function setup(session = {}) {
  const calls = new Calls();
  const login = { getProfile: calls.fn('profile', (cid) => `cid=${cid}`), deleteUser: calls.fn('delete', (duid, dlid) => `duid=${duid}&dlid=${dlid}`), userLogout: calls.fn('logout_user') };
  // The spread comes last, so a test can replace the default uid as well as add values.
  const f = accountPage(UserProfileSettingsPage, [{ provide: LoginService, useValue: login }], { uid: '42', ...session });
  return { ...f, calls };
}

/**
 * Opens the card through the rendered button and returns it unanswered, leaving the choice to the
 * test.
 */
async function deleteCard(f: ReturnType<typeof setup>) {
  (f.el.querySelector('[data-test="delete-profile"]') as HTMLElement).click();
  await flush();
  const card = f.alerts.last!;
  expect(card.message).toContain('Are you sure you want to delete your profile?<br>This action is irreversible');
  // Unlike the sign-out card, a tap outside must not close this one; the owner has to choose a
  // button.
  expect(card.options.backdropDismiss).toBe(false);
  return card;
}

describe('profile settings', () => {
  it('"View" opens the profile form; each showing loads the profile under the loader', async () => {
    const f = setup();
    f.page.ionViewDidEnter();
    await flush();
    expect(f.loadings.open).toHaveLength(1);
    f.calls.answer('profile', [{ id: 42, login: 777 }]);
    await flush(10);
    expect(f.loadings.open).toHaveLength(0);
    (f.el.querySelector('[data-test="view-profile"]') as HTMLElement).click();
    expect(f.steps).toEqual(['open /tabs/user-home/user-profile']);
  });

  it('"Cancel" on the deletion card sends nothing', async () => {
    const f = setup();
    await (await deleteCard(f)).press('Cancel');
    expect(f.calls.log).toEqual([]);
  });

  // The session says 201 and the profile says 777, so dlid=777 shows that the loaded id wins over
  // the one from the sign-in.
  it('a confirmed deletion names the loaded login, then drops topic, stored sign-in and session and opens sign-in', async () => {
    const f = setup({ login: '201' });
    f.page.ionViewDidEnter();
    f.calls.answer('profile', [{ id: 42, login: 777 }]);
    await flush(10);
    await (await deleteCard(f)).press('Confirm');
    await flush();
    f.calls.answer('delete', '');
    await flush(10);
    // No logout_user entry follows the deletion: the session is ended on the device without a
    // logout call.
    expect(f.calls.log).toEqual(['profile cid=42', 'delete duid=42&dlid=777']);
    expect(f.steps).toEqual(['unsubscribe zaveveziza-42', 'remove token', 'root /login-mobile']);
    expect([f.g.uid, f.g.mb, f.g.token, f.g.pcid]).toEqual(['', '', '', '0']);
    expect(f.loadings.open).toHaveLength(0);
  });

  // A failed load leaves the page's own login id undefined, so the deletion falls back to 201 from
  // the session. The load failure itself raises no alert.
  it('with the profile load failed the sign-in\'s login id names the account', async () => {
    const f = setup({ login: '201' });
    f.page.ionViewDidEnter();
    f.calls.fail('profile', ERR.server);
    await flush(10);
    expect(f.alerts.created).toHaveLength(0);
    await (await deleteCard(f)).press('Confirm');
    expect(f.calls.log.at(-1)).toBe('delete duid=42&dlid=201');
  });

  // The page is not entered here, so the single profile call in the log comes from the refused
  // deletion itself.
  it('with no login id known at all it sends no deletion and loads the profile again', async () => {
    const f = setup({ login: '' });
    await (await deleteCard(f)).press('Confirm');
    await flush();
    expect(f.calls.log).toEqual(['profile cid=42']);
    expect(f.toastTexts()).toEqual(['Your profile is still loading. Please try again.']);
  });

  // The title follows the kind of error and not the code alone. Whatever the title, a failed
  // deletion must not run the leaving steps, because the account may still exist.
  it.each([
    [ERR.unauthorized, 'Time Out'],
    [ERR.server, 'Poor Internet'],
    [{ type: 'client', name: 'ClientError', code: 0 }, 'Poor Internet'],
    [{ type: 'server', name: 'HttpError', code: 500 }, 'Technical Issues'],
  ])('a failed deletion (%j) shows "%s" and keeps the session and the stored sign-in', async (err, title) => {
    const f = setup({ login: '201' });
    await (await deleteCard(f)).press('Confirm');
    f.calls.fail('delete', err);
    await flush(10);
    expect(f.alerts.last!.message).toContain(title);
    // Navigations are filtered out; what has to be absent is the topic removal, the token removal
    // and the jump to the sign-in screen.
    expect(f.steps.filter((s) => !s.startsWith('open'))).toEqual([]);
    expect([f.g.uid, f.g.token]).toEqual(['42', 'tok']);
  });
});
