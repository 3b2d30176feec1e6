/*
 * Renders the side menu and drives it by clicking its elements, then checks where it navigates,
 * which entry is marked and which card appears. The backend, push, storage and overlay services
 * are fakes that record their calls, while GlobalService, ListenerService and the sign-out service
 * are real. The sign-out tests therefore run the whole chain from the confirm button to the
 * sign-in screen. Logout requests stay open until a test settles them, which lets it look at the
 * state in between.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import { GlobalService } from '../../common/global.service';
import { ListenerService } from '../../common/listener.service';
import { LoginService } from '../../common/login.service';
import { PreferencesService } from '../../platform/preferences';
import { PushPort } from '../../platform/push';
import { fakeAlerts, fakeLoadings, fakeToasts, flush } from '../../../testing/fake-overlays';
import { HeaderMenuPage } from './header-menu.page';

/**
 * `session` overrides fields of the signed-in owner, and `prefsFail` makes removing a stored key
 * reject.
 */
function setup(session: Partial<GlobalService> = {}, opts: { prefsFail?: boolean } = {}) {
  const alerts = fakeAlerts();
  const loadings = fakeLoadings();
  const asked: string[] = [];
  // Root navigations are kept apart from the router's in `asked`, so a test can tell a replaced
  // stack from an ordinary move.
  const roots: string[] = [];
  // Each logout call adds its own Subject; the test answers or fails it by hand, and nothing
  // completes before that.
  const logouts: Subject<unknown>[] = [];
  const pushed: Array<[string, string]> = [];
  const removed: string[] = [];
  TestBed.configureTestingModule({
    declarations: [HeaderMenuPage],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
      { provide: ToastController, useValue: fakeToasts() },
      { provide: Router, useValue: { navigateByUrl: async (u: string) => (asked.push(u), true) } },
      { provide: NavController, useValue: { navigateRoot: async (u: string) => (roots.push(u), true) } },
      {
        provide: LoginService,
        useValue: {
          userLogout: () => {
            const s = new Subject<unknown>();
            logouts.push(s);
            return s.asObservable();
          },
        },
      },
      {
        provide: PushPort,
        useValue: {
          subscribe: async (t: string) => void pushed.push(['subscribe', t]),
          unsubscribe: async (t: string) => void pushed.push(['unsubscribe', t]),
        },
      },
      {
        provide: PreferencesService,
        useValue: {
          remove: async (k: string) => {
            // The key is recorded before the failure, so the attempt is visible even when the
            // store rejects it.
            removed.push(k);
            if (opts.prefsFail) throw new Error('store locked');
          },
        },
      },
    ],
  });
  const g = TestBed.inject(GlobalService);
  // The session has to be filled before the component is created, because the first change
  // detection runs ngOnInit, which copies the name.
  Object.assign(g, { uid: '42', token: 'tok', name: 'Ann', email: 'ann@example.com', ...session });
  const fixture = TestBed.createComponent(HeaderMenuPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Entries are found by their exact trimmed label. A label that is not there gives undefined, and
  // the following click fails the test.
  const entry = (label: string) => [...el.querySelectorAll<HTMLElement>('.entry')].find((e) => e.querySelector('.entry-label')?.textContent?.trim() === label)!;
  const marked = () => {
    // Marks are worked out from the session during change detection, so without this redraw the
    // old ones would be read.
    fixture.detectChanges();
    return [...el.querySelectorAll('.entry.marked .entry-label')].map((e) => e.textContent?.trim());
  };
  return { g, page: fixture.componentInstance, fixture, el, entry, marked, alerts, loadings, asked, roots, logouts, pushed, removed, listener: TestBed.inject(ListenerService) };
}

describe('side menu', () => {
  it('lists the six entries in order', () => {
    const f = setup();
    expect([...f.el.querySelectorAll('.entry-label')].map((e) => e.textContent?.trim())).toEqual([
      'Home',
      'My Pet(s)',
      'Pet Appointments',
      'Pet Health',
      'Add New Appointment',
      'Settings',
    ]);
  });

  // 'grid', 'doctor' and the empty text belong to no entry and mark nothing. The two appointment
  // entries have no page of their own, so they do not appear among the expected labels.
  it.each([
    ['home', ['Home'], 'home-active.svg'],
    ['pets', ['My Pet(s)'], 'my_pet-active.svg'],
    ['health', ['Pet Health'], 'pet_health-active.svg'],
    ['settings', ['Settings'], 'settings-active.svg'],
    ['grid', [], null],
    ['doctor', [], null],
    ['', [], null],
  ])('with activePage %j marks %j', (activePage, labels, icon) => {
    const f = setup({ activePage });
    expect(f.marked()).toEqual(labels);
    expect(f.el.querySelectorAll('.entry.marked .marker-slot img')).toHaveLength(labels.length);
    if (icon) expect(f.entry(labels[0]).querySelector<HTMLImageElement>('.entry-icon')!.getAttribute('src')).toContain(icon);
  });

  it('follows activePage at each redraw and never changes it', () => {
    const f = setup({ activePage: 'home' });
    // The session changes without a click and the mark follows. The click on Home then only asks
    // the router, so activePage stays 'settings'.
    f.g.activePage = 'settings';
    expect(f.marked()).toEqual(['Settings']);
    f.entry('Home').click();
    expect(f.g.activePage).toBe('settings');
  });

  it.each([
    ['Home', '/tabs/main-home'],
    ['My Pet(s)', '/tabs/my-pets'],
    ['Pet Appointments', '/tabs/main-health/upcoming-appointments'],
    ['Pet Health', '/tabs/main-health'],
    ['Settings', '/tabs/user-home'],
  ])('%s opens %s', (label, url) => {
    const f = setup();
    f.entry(label).click();
    expect(f.asked).toEqual([url]);
  });

  it('takes the name once, at creation', () => {
    const f = setup({ name: 'Ann' });
    // The name was copied during setup, so the later 'Bob' does not reach the screen even after a
    // redraw.
    f.g.name = 'Bob';
    f.fixture.detectChanges();
    expect(f.el.querySelector('.owner-name')?.textContent?.trim()).toBe('Ann');
  });

  it('only "View Profile" opens the profile form, with the tab-click signal lowered', () => {
    const f = setup();
    // The signal is raised first so that lowering it can be seen; the last value received must be
    // false.
    f.listener.setTabClicked(true);
    const signal: Array<boolean | null> = [];
    f.listener.tabClicked$.subscribe((v) => signal.push(v));
    // The avatar and the name are clicked before the link to show that neither navigates.
    (f.el.querySelector('.avatar') as HTMLElement).click();
    (f.el.querySelector('.owner-name') as HTMLElement).click();
    expect(f.asked).toEqual([]);
    (f.el.querySelector('.view-profile') as HTMLElement).click();
    expect(signal.at(-1)).toBe(false);
    expect(f.asked).toEqual(['/tabs/user-home/user-profile']);
  });

  describe('"Add New Appointment"', () => {
    it('with a complete profile opens the vet finder without vaccination presets and leaves prev_page alone', () => {
      // Both presets start as true, so the false values below can only come from the click.
      const f = setup({ isVaccineAppointmentPet: true, isVaccineAppointmentDate: true, prev_page: '/tabs/main-home' });
      f.entry('Add New Appointment').click();
      expect(f.asked).toEqual(['/tabs/main-vet-list']);
      expect([f.g.isVaccineAppointmentPet, f.g.isVaccineAppointmentDate, f.g.prev_page]).toEqual([false, false, '/tabs/main-home']);
      expect(f.alerts.created).toHaveLength(0);
    });

    it('with an empty e-mail shows the "Welcome !" card instead; "I\'ll do it later" leaves the menu as it was', async () => {
      const f = setup({ email: '', isVaccineAppointmentPet: true });
      f.entry('Add New Appointment').click();
      // The card is created asynchronously, so it can be read only after the flush.
      await flush();
      const card = f.alerts.last!;
      expect(card.presented).toBe(true);
      expect(card.message).toContain('Welcome !');
      expect(card.message).toContain('smile.png');
      expect(card.options.backdropDismiss).toBe(false);
      // The presets are cleared before the e-mail is looked at, so this holds even though no
      // booking was opened.
      expect(f.g.isVaccineAppointmentPet).toBe(false);
      await card.press("I'll do it later");
      expect(f.asked).toEqual([]);
    });

    it('"Yes please" on the card opens the profile form', async () => {
      const f = setup({ email: '' });
      f.entry('Add New Appointment').click();
      await flush();
      await f.alerts.last!.press('Yes please');
      expect(f.asked).toEqual(['/tabs/user-home/user-profile']);
    });
  });

  describe('sign-out', () => {
    // Shared path up to a confirmed sign-out. After the last flush the logout request is out and
    // `logouts[0]` can be settled.
    async function confirm(f: ReturnType<typeof setup>) {
      (f.el.querySelector('.sign-out') as HTMLElement).click();
      await flush();
      const card = f.alerts.last!;
      expect(card.message).toContain('Please Wait !');
      expect(card.message).toContain('Are you sure you want to sign out?<br>Please confirm to proceed or<br>cancel to stay logged in.');
      expect(card.options.backdropDismiss).toBe(true);
      await card.press('Confirm');
      await flush();
    }

    it('"Cancel" sends nothing and keeps the menu', async () => {
      const f = setup();
      (f.el.querySelector('.sign-out') as HTMLElement).click();
      await flush();
      await f.alerts.last!.press('Cancel');
      // No request means the session and the stored token are left alone, as both are dealt with
      // only after confirming.
      expect(f.logouts).toHaveLength(0);
      expect(f.roots).toEqual([]);
    });

    // An answer, a server error and a timeout must all end the same way, since signing out does
    // not depend on the backend. The answer also completes, as an HTTP response does.
    it.each([
      ['answers', (s: Subject<unknown>) => (s.next({ success: 1 }), s.complete())],
      ['fails', (s: Subject<unknown>) => s.error({ type: 'server', name: 'TimeoutError', code: 500 })],
      ['times out', (s: Subject<unknown>) => s.error({ type: 'server', name: 'TimeoutError', code: 0 })],
    ])('when logout_user/ %s: topic of the leaving owner unsubscribed, token removed, session reset, sign-in screen', async (_, settle) => {
      const f = setup({ uid: '42', activePage: 'home' });
      await confirm(f);
      // While the request is out the loader is open and no navigation has happened yet.
      expect(f.loadings.open).toHaveLength(1);
      expect(f.roots).toEqual([]);
      // whatever happens to the session while the request is out, the topic is the one of the owner signing out
      f.g.uid = '99';
      settle(f.logouts[0]);
      await flush(10);
      // The topic ends in the owner's id. It is still 42 although the session said 99 when the
      // request settled, so the id must be taken before the request is sent.
      expect(f.pushed).toEqual([['unsubscribe', 'zaveveziza-42']]);
      expect(f.removed).toEqual(['token']);
      expect([f.g.uid, f.g.token, f.g.name, f.g.email, f.g.activePage]).toEqual(['', '', '', '', '']);
      expect(f.roots).toEqual(['/login-mobile']);
      expect(f.loadings.open).toHaveLength(0);
      // The one card is the confirmation itself: a failed logout request shows no error card.
      expect(f.alerts.created).toHaveLength(1);
    });

    it('still ends on the sign-in screen when the stored sign-in cannot be removed', async () => {
      // A rejected removal must not break the chain, or the owner would stay on the menu with a
      // half-ended session. The token in memory is cleared all the same.
      const f = setup({}, { prefsFail: true });
      await confirm(f);
      f.logouts[0].error({ code: 401 });
      await flush(10);
      expect(f.roots).toEqual(['/login-mobile']);
      expect(f.g.token).toBe('');
    });

    it('without a known owner unsubscribes no bare topic', async () => {
      // With an empty id the topic would be the bare prefix, so nothing is unsubscribed, and the
      // remaining steps still run.
      const f = setup({ uid: '' });
      await confirm(f);
      f.logouts[0].error({ code: 0 });
      await flush(10);
      expect(f.pushed).toEqual([]);
      expect(f.roots).toEqual(['/login-mobile']);
    });
  });
});
