import type { RouterStateSnapshot } from '@angular/router';
import { fakeAlerts, flush } from '../../../testing/fake-overlays';
import { CanDeactivateGuard, CanPageLeave, LeaveConfirmService, refusesSignIn } from './can-deactivate.guard';

/**
 * The code under test reads only `url` from the state, so the cast leaves the rest out.
 */
const to = (url: string) => ({ url }) as RouterStateSnapshot;

describe('CanDeactivateGuard', () => {
  const guard = new CanDeactivateGuard();
  // The guard ignores the route and the current state, hence the nulls; only the page and the next
  // state matter.
  const ask = (answer: ReturnType<CanPageLeave['canPageLeave']>, url = '/x') =>
    guard.canDeactivate({ canPageLeave: () => answer }, null as never, null as never, to(url));

  // Only an exact false, plain or promised, holds the navigation back. The guard compares with
  // `!== false`, so a page that answers nothing lets it go on.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['no value', undefined, true],
    ['a promise of false', Promise.resolve(false), false],
    ['a promise of no value', Promise.resolve(), true],
  ])('passes the page answer on: %s', async (_n, answer, expected) => {
    expect(await ask(answer as never)).toBe(expected);
  });

  it('hands the page the next state', async () => {
    const seen: string[] = [];
    // `void` drops the length that `push` returns, so the page gives no answer.
    await guard.canDeactivate({ canPageLeave: (s) => void seen.push(s!.url) }, null as never, null as never, to('/login-otp'));
    expect(seen).toEqual(['/login-otp']);
  });

  // The whole URL has to match an entry of the set: "/login-otp" is refused, "/login-otp/x" is
  // not.
  it.each([
    ['/login-splash', true],
    ['/login-otp', true],
    ['/login-mobile', false],
    ['/login-otp/x', false],
    ['/tabs/main-home', false],
  ])('the sign-in refusal of %s is %s', (url, refused) => {
    expect(refusesSignIn(to(url))).toBe(refused);
  });
});

/** A form page's leave rule in the order every unsaved-form page checks it. */
class FormPage implements CanPageLeave {
  submitted = false;
  tabClick = false;
  changed = true;
  valid = true;
  saves = 0;
  constructor(private leave: LeaveConfirmService) {}
  submit(): boolean {
    // Returns before counting, so `saves` stays 0 for an invalid form and shows whether anything
    // was stored.
    if (!this.valid) return false;
    this.saves++;
    return true;
  }
  canPageLeave(): Promise<boolean> | boolean {
    if (this.submitted || this.tabClick || !this.changed) return true;
    // The arrow function keeps `this` on the page and reads `valid` when the button is pressed,
    // not when the card opens.
    return this.leave.ask(() => this.submit());
  }
}

describe('leave confirmation', () => {
  function fixture() {
    const alerts = fakeAlerts();
    const page = new FormPage(new LeaveConfirmService(alerts as never));
    return { alerts, page };
  }

  it.each([
    ['saved', { submitted: true }],
    ['left by a tab tap', { tabClick: true }],
    ['unchanged', { changed: false }],
  ])('a form that is %s leaves without a card', async (_n, state) => {
    const f = fixture();
    Object.assign(f.page, state);
    expect(await f.page.canPageLeave()).toBe(true);
    expect(f.alerts.created.length).toBe(0);
  });

  it('shows "Please Wait !" and lets "Go back" leave', async () => {
    const f = fixture();
    // Not awaited yet: the promise stays open until a button is pressed, so awaiting here would
    // hang the test.
    const answer = f.page.canPageLeave();
    await flush();
    const card = f.alerts.last!;
    expect(card.message).toContain('Please Wait !');
    expect(card.message).toContain('Are you sure you want to go back?<br>Unsaved progress will be lost.');
    expect(card.options.backdropDismiss).toBe(false);
    await card.press('Go back');
    expect(await answer).toBe(true);
    expect(f.page.saves).toBe(0);
  });

  it('"Save and Go back" on an invalid form closes the card and keeps the page, saving nothing', async () => {
    const f = fixture();
    f.page.valid = false;
    const answer = f.page.canPageLeave();
    await flush();
    await f.alerts.last!.press('Save and Go back');
    expect(await answer).toBe(false);
    expect(f.alerts.last!.dismissed).toBe(true);
    expect(f.page.saves).toBe(0);
  });

  it('"Save and Go back" on a valid form saves once and stays', async () => {
    const f = fixture();
    const answer = f.page.canPageLeave();
    await flush();
    await f.alerts.last!.press('Save and Go back');
    // False even after a successful save, because the button's handler ignores what `submit`
    // returns.
    expect(await answer).toBe(false);
    expect(f.page.saves).toBe(1);
    expect(f.alerts.last!.dismissed).toBe(true);
  });

  // Creating and presenting fail at different steps, but `present()` is returned into the same
  // promise chain, so one catch logs once and resolves false for both.
  it.each([
    ['cannot be created', { create: () => Promise.reject(new Error('no overlay')) }],
    ['cannot be presented', { create: async () => ({ present: () => Promise.reject(new Error('detached')) }) }],
  ])('a card that %s keeps the page and its input, saving nothing', async (_n, ctrl) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = new FormPage(new LeaveConfirmService(ctrl as never));
    expect(await page.canPageLeave()).toBe(false);
    expect(page.saves).toBe(0);
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });
});
