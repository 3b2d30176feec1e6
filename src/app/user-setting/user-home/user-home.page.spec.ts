/*
 * Drives the settings home through its rendered buttons and confirmation card, then compares the
 * navigation, session values and overlays that result. The logout call stays open until a test
 * settles it, which lets the middle of a sign-out be examined. The recorded steps keep their
 * order, so they also fix the sequence in which a sign-out takes things down.
 */
import { LoginService } from '../../common/login.service';
import { flush } from '../../../testing/fake-overlays';
import { accountPage, Calls, ERR, stateTo } from '../account-pages.testing';
import { UserHomePage } from './user-home.page';

function setup(session = {}) {
  const calls = new Calls();
  const f = accountPage(UserHomePage, [{ provide: LoginService, useValue: { userLogout: calls.fn('logout_user') } }], session);
  return { ...f, calls };
}

const entries = (el: HTMLElement) => [...el.querySelectorAll<HTMLButtonElement>('.entry')];

describe('settings home', () => {
  it('shows the owner as he was when the page was made, and marks Settings current on each showing', () => {
    const f = setup({ name: 'Nimal', email: '' });
    // Changed after the page was created, so still reading Nimal below proves that the constructor
    // copied the name.
    f.g.name = 'Changed';
    f.page.ionViewDidEnter();
    f.fixture.detectChanges();
    expect(f.el.querySelector('[data-test="owner-name"]')?.textContent).toBe('Nimal');
    expect(f.el.querySelector('[data-test="owner-email"]')?.textContent).toBe('');
    expect(f.g.activePage).toBe('settings');
  });

  it('opens the three account screens under the Settings tab', () => {
    const f = setup();
    // Takes the first three of four buttons; the fourth would open the sign-out card instead of
    // navigating.
    const [info, profile, notifications] = entries(f.el);
    for (const b of [info, profile, notifications]) b.click();
    expect(f.steps).toEqual(['open /tabs/user-home/app-information', 'open /tabs/user-home/profile-settings', 'open /tabs/user-home/notification-settings']);
    expect(entries(f.el).map((b) => b.textContent?.trim())).toEqual(['App Information', 'User Profile', 'Notifications', 'Sign Out']);
  });

  async function signOutCard(f: ReturnType<typeof setup>) {
    // Index 3 is Sign Out, the last row of SETTINGS_ENTRIES. The card opens asynchronously, so it
    // can be read only after the flush.
    entries(f.el)[3].click();
    await flush();
    const card = f.alerts.last!;
    expect(card.message).toContain('Are you sure you want to sign out? Please confirm to leave the app or cancel to stay logged in to the app.');
    expect(card.options.backdropDismiss).toBe(true);
    return card;
  }

  it('"Cancel" sends nothing and changes nothing', async () => {
    const f = setup();
    await (await signOutCard(f)).press('Cancel');
    expect(f.calls.log).toEqual([]);
    expect(f.steps).toEqual([]);
    expect(f.g.token).toBe('tok');
  });

  // An answer, a refusal and a timeout must end alike, because a sign-out on the device does not
  // depend on the backend's reply.
  it.each([
    ['answers', (c: Calls) => c.answer('logout_user', {})],
    ['fails with 401', (c: Calls) => c.fail('logout_user', ERR.unauthorized)],
    ['times out', (c: Calls) => c.fail('logout_user', ERR.timeout)],
  ])('when logout_user/ %s it ends on the sign-in screen, signed out, the topic dropped', async (_n, settle) => {
    const f = setup({ uid: '42' });
    await (await signOutCard(f)).press('Confirm');
    // a second confirmation while the first runs starts nothing more
    void f.page.logOut();
    await flush();
    expect(f.calls.log).toEqual(['logout_user']);
    // The logout call is still unsettled here, so the loader has to be covering the page.
    expect(f.loadings.open).toHaveLength(1);
    settle(f.calls);
    // Several asynchronous steps follow the settled call, hence the longer flush.
    await flush(10);
    expect(f.steps).toEqual(['unsubscribe zaveveziza-42', 'remove token', 'root /login-mobile']);
    // The uid is empty by now although the topic above still ended in 42, so the topic name has to
    // be formed before the session is cleared.
    expect([f.g.uid, f.g.token]).toEqual(['', '']);
    expect(f.loadings.open).toHaveLength(0);
    // The one alert is the confirmation card; a failed logout call adds no error card.
    expect(f.alerts.created).toHaveLength(1);
  });

  // The same path is refused bare and allowed with ?x=1, so the query counts in the comparison.
  // /login-mobile must be allowed, since a sign-out ends there.
  it.each([
    ['/login-splash', false],
    ['/login-otp', false],
    ['/login-otp?x=1', true],
    ['/login-mobile', true],
    ['/tabs/user-home/app-information', true],
    ['/tabs/main-home', true],
  ])('leaving for %s: %s', async (url, allowed) => {
    const f = setup();
    expect(await f.page.canPageLeave(stateTo(url))).toBe(allowed);
  });
});
