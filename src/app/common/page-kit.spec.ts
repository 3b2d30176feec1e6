/*
 * Checks how a failed call becomes an alert, a route or no reaction, and how a page's loader and
 * one-alert rules hold up when overlays are slow to be created. The fake controllers record what
 * was created, opened and dismissed, and a promise placed in their gate holds creation back until
 * the test releases it. Each test builds its own fixture, so no alert, flag or timer carries over.
 * Much of the tested work runs in promises that the page methods do not return, so a test has to
 * flush before it looks at the result.
 */
import { of } from 'rxjs';
import { fakeAlerts, fakeLoadings, fakeToasts, flush } from '../../testing/fake-overlays';
import type { AlertsService } from './alerts.service';
import { classifyServiceError, LadderVariant, PageAlerts, PageLoader, Reaction, TwinOptions } from './page-kit';

/**
 * Has the name of an RxJS time-out but no code, so only the name check at the end of the ladder
 * can recognise it.
 */
const timeoutError = Object.assign(new Error('Timeout has occurred'), { name: 'TimeoutError' });
/**
 * The ladder reads only code and name; type and message just complete the shape.
 */
const http = (code: number) => ({ type: 'server', name: 'HttpError', code, message: '' });

describe('error ladder', () => {
  // The second row carries both a 401 and the time-out name, which pins the order: the code is
  // tested before the name. 502 is the one row whose two reactions differ.
  const table: Array<[string, unknown, Reaction, Reaction]> = [
    // failure, reaction with the 502 step, reaction without it
    ['401', http(401), 'timeOut', 'timeOut'],
    ['401 named TimeoutError', { ...http(401), name: 'TimeoutError' }, 'timeOut', 'timeOut'],
    ['502', http(502), 'loginErrorPage', 'technical'],
    ['404', http(404), 'technical', 'technical'],
    ['500', http(500), 'technical', 'technical'],
    ['0, no answer', http(0), 'poorInternet', 'poorInternet'],
    ['408', http(408), 'poorInternet', 'poorInternet'],
    ['time-out without a code', timeoutError, 'poorInternet', 'poorInternet'],
    ['client error', { type: 'client', name: 'ClientError', code: 0 }, 'poorInternet', 'poorInternet'],
  ];

  // The first call leaves out the second argument, so it also covers the default that keeps the
  // 502 step.
  it.each(table)('%s', (_name, err, full, no502) => {
    expect(classifyServiceError(err)).toBe(full);
    expect(classifyServiceError(err, false)).toBe(no502);
  });
});

/**
 * With no options the page gets the card form, no one-alert rule and /login-mobile as its sign-in
 * route.
 */
function alertsFixture(opts: TwinOptions = {}) {
  const alerts = fakeAlerts();
  const toasts = fakeToasts();
  const nav: string[] = [];
  const cards: string[] = [];
  // These cards emit as soon as they are subscribed to, so a flag set for an open card is cleared
  // again within the same call.
  const service = {
    loginError: () => (cards.push('Time Out'), of('cancel')),
    timeOutError: () => (cards.push('Poor Internet'), of('cancel')),
    APIError: () => (cards.push('Technical Issues'), of('cancel')),
    // Sign-out writes to the same list as the router, so one comparison shows which of the two was
    // used and with what route.
    logOut: async (route: string) => void nav.push('signed out, then ' + route),
  } as unknown as AlertsService;
  const router = { navigateByUrl: async (u: string) => (nav.push(u), true) };
  const page = new PageAlerts(alerts as never, toasts as never, router as never, service, opts);
  return { page, alerts, toasts, nav, cards };
}

describe('showServiceError', () => {
  // The timeoutOnly rows with 500 and 502 expect neither card nor route, because that variant
  // returns before the other reactions are considered. Under no502 a 502 falls through to the
  // technical card.
  const rows: Array<[string, LadderVariant, unknown, string | null, string | null]> = [
    // variant, failure, card title (or null), route (or null)
    ['full 401', 'full', http(401), 'Time Out', null],
    ['full 502', 'full', http(502), null, '/login-error'],
    ['full 500', 'full', http(500), 'Technical Issues', null],
    ['full 404', 'full', http(404), 'Technical Issues', null],
    ['full 0', 'full', http(0), 'Poor Internet', null],
    ['full 408', 'full', http(408), 'Poor Internet', null],
    ['full time-out', 'full', timeoutError, 'Poor Internet', null],
    ['no502 502', 'no502', http(502), 'Technical Issues', null],
    ['no502 401', 'no502', http(401), 'Time Out', null],
    ['timeoutOnly 401', 'timeoutOnly', http(401), 'Time Out', null],
    ['timeoutOnly 500', 'timeoutOnly', http(500), null, null],
    ['timeoutOnly 502', 'timeoutOnly', http(502), null, null],
  ];

  it.each(rows)('%s', async (_n, variant, err, title, route) => {
    const f = alertsFixture();
    f.page.showServiceError(err, variant);
    // showServiceError returns nothing to await, and the alert is created in a promise behind it.
    await flush();
    // In card form the title sits in an h4 inside the message, not in the header option. Comparing
    // the whole list also fails on an extra alert, and a message without an h4 gives null.
    expect(f.alerts.created.map((a) => /<h4[^>]*>(.*?)<\/h4>/.exec(a.message)?.[1] ?? null)).toEqual(title ? [title] : []);
    expect(f.nav).toEqual(route ? [route] : []);
  });

  it('dismisses the page loader first and shows the card only once it has gone', async () => {
    const f = alertsFixture();
    // Assigned only when showServiceError calls the loader's gone(), so it must not be called
    // before that.
    let gone!: () => void;
    const loader = { dismissLoader: vi.fn(), gone: () => new Promise<void>((r) => (gone = r)) } as unknown as PageLoader;
    f.page.showServiceError(http(500), 'full', loader);
    expect(loader.dismissLoader).toHaveBeenCalledTimes(1);
    // Gives a card that did not wait for the loader the time to appear, so the zero below means
    // something.
    await flush();
    expect(f.alerts.created.length).toBe(0);
    gone();
    await flush();
    expect(f.alerts.created.length).toBe(1);
  });

  it('"Log Out" of the Time Out twin runs the clean-up, signs out and opens the sign-in route', async () => {
    const cleanUp = vi.fn();
    const f = alertsFixture({ form: 'plain', loginRoute: '/login-splash', cleanUp });
    f.page.loginError();
    await flush();
    // The clean-up belongs to showing the card, so it has already run before any button is
    // pressed.
    expect(cleanUp).toHaveBeenCalledTimes(1);
    expect(f.alerts.last!.options.header).toBe('Time Out');
    await f.alerts.last!.press('Log Out');
    // The exact list also shows that the router was not asked to navigate separately.
    expect(f.nav).toEqual(['signed out, then /login-splash']);
  });

  it('plain twins use their own header texts', async () => {
    const f = alertsFixture({ form: 'plain' });
    f.page.timeOutError();
    f.page.APIError();
    await flush();
    // Plain form uses the longer connectivity header, where the card form's title is just "Poor
    // Internet".
    expect(f.alerts.created.map((a) => a.options.header)).toEqual(['Poor Internet Connectivity', 'Technical Issues']);
  });

  it('form twins offer "Try Again" and "Back"', async () => {
    const onTryAgain = vi.fn();
    const onBack = vi.fn();
    // Either callback replaces the "Cancel" button on both twins, so each twin here offers both
    // buttons and one is pressed on each.
    const f = alertsFixture({ onTryAgain, onBack });
    f.page.APIError();
    await flush();
    await f.alerts.last!.press('Try Again');
    f.page.timeOutError();
    await flush();
    await f.alerts.last!.press('Back');
    expect([onTryAgain.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('one-alert rules', () => {
  it('show-none-while-one-is-open shows one alert for two failures, and again after its button', async () => {
    const f = alertsFixture({ rule: 'showNoneWhileOpen' });
    f.page.showServiceError(http(500));
    // Refused although the first alert does not exist yet: the flag is set before creation is
    // awaited, not when the alert appears.
    f.page.showServiceError(http(500));
    await flush();
    expect(f.alerts.open.length).toBe(1);
    await f.alerts.last!.press('Cancel');
    // The flag is cleared by the dismissal callback, which needs a turn to run before the next
    // request can pass.
    await flush();
    f.page.showServiceError(http(0));
    await flush();
    // Two, not three: the suppressed failure was dropped, not kept for later.
    expect(f.alerts.created.length).toBe(2);
  });

  it('with the standard cards, two 401s in a row show one card until it is closed', () => {
    const f = alertsFixture({ form: 'service', rule: 'showNoneWhileOpen' });
    // the fake card emits "cancel" at once, as if pressed; hold it open instead
    let release!: () => void;
    // Replaces the method on the very object the page holds, so the page's next call gets the card
    // that stays open.
    (f.page as unknown as { cards: AlertsService }).cards.loginError = () =>
      new (class {
        subscribe(fn: (v: string) => void) {
          f.cards.push('Time Out');
          // Keeps the page's own callback; running it is what clears the flag, as a press would.
          release = () => fn('cancel');
        }
      })() as never;
    f.page.showServiceError(http(401));
    f.page.showServiceError(http(401));
    // No flush is needed in this test, since service cards are subscribed to directly and not
    // opened through a promise.
    expect(f.cards).toEqual(['Time Out']);
    release();
    f.page.showServiceError(http(401));
    expect(f.cards).toEqual(['Time Out', 'Time Out']);
  });

  it('close-the-open-alert-first dismisses the earlier alert', async () => {
    const f = alertsFixture({ rule: 'closeOpenFirst' });
    // The explicit true puts this alert in the slot; under closeOpenFirst an alert does not become
    // the open one by default, and there would be nothing to close.
    await f.page.show({ header: 'Cancel appointment?', buttons: ['Yes', 'No'] }, true);
    f.page.APIError();
    await flush();
    expect(f.alerts.created[0].dismissed).toBe(true);
    expect(f.alerts.open.length).toBe(1);
  });

  it('a "Time Out" that stays aside closes the open alert but a later card does not close it', async () => {
    const f = alertsFixture({ rule: 'closeOpenFirstAndBecome', timeOutStaysAside: true });
    await f.page.show({ header: 'Delete?', buttons: ['Yes'] });
    f.page.loginError();
    await flush();
    f.page.APIError();
    await flush();
    // In order of creation: "Delete?" is closed by "Time Out", which leaves the slot empty, so the
    // technical card finds nothing to close and both stay open.
    expect(f.alerts.created.map((a) => a.dismissed)).toEqual([true, false, false]);
  });

  it('two 401s answering together leave one "Time Out" card in the slot', async () => {
    const f = alertsFixture({ rule: 'closeOpenFirstAndBecome' });
    let release!: () => void;
    // both cards are still being created when the second is asked for
    f.alerts.gate = new Promise<void>((r) => (release = r));
    // Not awaited on purpose of the test: all three requests must be queued while the gate is
    // shut. Each then waits for the one before it to be in the slot, closes it and takes its
    // place.
    f.page.show({ header: 'Book Now', buttons: ['Yes'] }, true);
    f.page.showServiceError(http(401));
    f.page.showServiceError(http(401));
    release();
    // Three alerts have to pass through the queue one after another before the outcome is settled.
    await flush(30);
    expect(f.alerts.open).toHaveLength(1);
    expect(f.alerts.open[0].message).toContain('Time Out');
  });

  it('a page that has gone takes its open card with it and shows none for a late answer', async () => {
    const f = alertsFixture({ rule: 'closeOpenFirstAndBecome' });
    f.page.loginError();
    await flush(10);
    f.page.close();
    await flush(10);
    f.page.showServiceError(http(401));
    await flush(10);
    // The late 401 is refused before anything is created, so the count stays at the first card.
    expect(f.alerts.created.length).toBe(1);
    expect(f.alerts.open).toEqual([]);
  });

  it('without a rule a second alert opens above the first', async () => {
    const f = alertsFixture();
    f.page.APIError();
    f.page.APIError();
    await flush();
    expect(f.alerts.open.length).toBe(2);
  });
});

describe('toasts', () => {
  it('last 2000 ms in their colour and show outside text as text', async () => {
    const f = alertsFixture();
    await f.page.presentErrorToast('Mobile <b>x</b>');
    expect(f.toasts.last!.options).toMatchObject({ duration: 2000, color: 'danger', message: 'Mobile &lt;b&gt;x&lt;/b&gt;' });
  });
});

describe('PageLoader', () => {
  // Fake time makes the loader's 100 ms retry exact and lets the tests count timers left running.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function loaderFixture() {
    const ctrl = fakeLoadings();
    let destroy: () => void = () => undefined;
    // Keeps the callback the loader registers in its constructor, so the returned destroy() acts
    // as the page's destruction.
    const loader = new PageLoader(ctrl as never, 'standard', { onDestroy: (fn: () => void) => ((destroy = fn), () => undefined) } as never);
    return { ctrl, loader, destroy: () => destroy() };
  }

  it('a failure before the overlay exists removes it once presented, and the retry stops', async () => {
    const { ctrl, loader } = loaderFixture();
    let open!: () => void;
    // The gate must be set before the start; the loader then stays in its loading state and a
    // dismissal takes the retry path.
    ctrl.gate = new Promise<void>((r) => (open = r));
    const started = loader.startLoader();
    loader.dismissLoader();
    expect(loader.loader_interval).not.toBeNull();
    open();
    await started;
    expect(ctrl.last!.presented).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(ctrl.last!.dismissed).toBe(true);
    expect(loader.loader_interval).toBeNull();
    // A retry left running would go on firing every 100 ms after the overlay had gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('two dismissals while creating leave one retry timer, and it never touches a later overlay', async () => {
    const { ctrl, loader } = loaderFixture();
    let open!: () => void;
    ctrl.gate = new Promise<void>((r) => (open = r));
    const started = loader.startLoader();
    loader.dismissLoader();
    loader.dismissLoader();
    // The second dismissal finds the interval already set and adds none; a second one would
    // overwrite the handle and leave the first impossible to clear.
    expect(vi.getTimerCount()).toBe(1);
    open();
    await started;
    await vi.advanceTimersByTimeAsync(300);
    expect(vi.getTimerCount()).toBe(0);

    ctrl.gate = null;
    // Shares the controller but not the overlay. Five retry periods pass below, enough for a
    // leftover timer of the first loader to show itself.
    const other = new PageLoader(ctrl as never);
    await other.startLoader();
    await vi.advanceTimersByTimeAsync(500);
    expect(ctrl.last!.dismissed).toBe(false);
  });

  it('dismissing with no overlay does nothing and leaves no timer', () => {
    const { ctrl, loader } = loaderFixture();
    loader.dismissLoader();
    loader.stopLoader();
    expect(ctrl.created.length).toBe(0);
    // With no overlay and none being created, a dismissal clears any retry instead of starting
    // one.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second start while one overlay is up creates no second overlay', async () => {
    const { ctrl, loader } = loaderFixture();
    await loader.startLoader();
    await loader.startLoader();
    expect(ctrl.created.length).toBe(1);
    loader.dismissLoader();
    await flush();
    expect(ctrl.open.length).toBe(0);
  });

  it('waits for the overlay to finish presenting before it dismisses it', async () => {
    const { ctrl, loader } = loaderFixture();
    let shown!: () => void;
    const presented = new Promise<void>((r) => (shown = r));
    // Keeps the original function, since the replacement below calls it and would otherwise call
    // itself.
    const create = ctrl.create.bind(ctrl);
    ctrl.create = async (o) => {
      const overlay = await create(o);
      // presenting takes a while, like the kit's entering animation
      overlay.present = async () => {
        // The overlay counts as presented at once while its promise stays pending, which is the
        // state the loader has to wait out.
        overlay.presented = true;
        await presented;
      };
      return overlay;
    };
    const started = loader.startLoader();
    // Lets creation finish and presenting begin, so the dismissal waits on the presentation and
    // not on the retry timer.
    await flush();
    loader.dismissLoader();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctrl.last!.dismissed).toBe(false);
    shown();
    await started;
    await vi.advanceTimersByTimeAsync(100);
    expect(ctrl.last!.dismissed).toBe(true);
    // A flag instead of an await: if gone() never resolved, the test would fail on the expectation
    // and not hang.
    let done = false;
    void loader.gone().then(() => (done = true));
    await flush();
    expect(done).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('destroying the page stops the retry and removes its overlay', async () => {
    const { ctrl, loader, destroy } = loaderFixture();
    let open!: () => void;
    ctrl.gate = new Promise<void>((r) => (open = r));
    const started = loader.startLoader();
    loader.dismissLoader();
    destroy();
    expect(vi.getTimerCount()).toBe(0);
    // Creation ends after the page has gone; the loader then lets go of the overlay without
    // presenting it.
    open();
    await started;
    expect(ctrl.open.length).toBe(0);
  });
});
