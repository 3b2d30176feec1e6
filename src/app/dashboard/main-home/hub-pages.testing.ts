/*
 * Sets up the surroundings a hub page needs in a test: TestBed gets fakes for its controllers,
 * router and services, while GlobalService is taken from the injector and given a signed-in owner.
 * Requests whose timing matters go through `Pending` and stay open until the test answers or fails
 * them; the others reply at once with fixed data. Call `hubFixture` first, build the page with
 * `make`, then drive it through `arrive` and the returned fakes.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertOptions } from '@ionic/core';
import { Observable, of, Subject } from 'rxjs';
import { fakeAlerts, fakeLoadings, fakeToasts, FakeOverlay } from '../../../testing/fake-overlays';
import { AppActivityService } from '../../common/app-activity.service';
import { AppMarkettingService } from '../../common/app-marketting.service';
import { FirebaseDbService } from '../../common/firebase-db.service';
import { GlobalService } from '../../common/global.service';
import { LoginService } from '../../common/login.service';
import { PetService } from '../../common/pet.service';
import { PushNotificationsService } from '../../common/push-notifications.service';
import { AppStorePort } from '../../platform/app-store';
import { DevicePlatform, PhoneSystem } from '../../platform/device-platform';
import { DialerService } from '../../platform/dialer';
import { PreferencesService } from '../../platform/preferences';

/** A request the test answers when it wants to. */
export class Pending<T = unknown> {
  /**
   * Oldest request first; `answer` and `fail` take an index into this list.
   */
  readonly calls: Array<{ args: unknown[]; reply: Subject<T> }> = [];
  /**
   * An arrow function, so `this` still points here when `fn` is handed out alone as a service
   * method. Each call gets its own Subject, so overlapping requests can be answered in any order.
   */
  readonly fn = vi.fn((...args: unknown[]): Observable<T> => {
    const reply = new Subject<T>();
    this.calls.push({ args, reply });
    return reply.asObservable();
  });

  get count(): number {
    return this.calls.length;
  }

  /**
   * Without an index the newest request is answered; with no request made yet the index is -1 and
   * the call throws. A Subject does not replay, so the code under test must have subscribed before
   * this runs.
   */
  answer(value: T, i = this.calls.length - 1): void {
    this.calls[i].reply.next(value);
    this.calls[i].reply.complete();
  }

  fail(code: number, i = this.calls.length - 1): void {
    // The hub code looks at `code`, where 401 means a lost session.
    this.calls[i].reply.error({ type: 'server', name: 'HttpError', code, message: '' });
  }
}

/** The title of a picture card, or the header of a plain alert. */
export function alertTitle(a: FakeOverlay<AlertOptions>): string {
  // Takes the first h4 that opens and closes on one line, since the dot does not match a line
  // break. Tags inside it, such as the span promptCard puts around its title, are stripped below.
  const h4 = /<h4[^>]*>(.*?)<\/h4>/.exec(a.message)?.[1];
  return (h4 ?? String(a.options.header ?? '')).replace(/<[^>]+>/g, '');
}

/** The hubs with every outside service faked; backend calls the test arranges or answers. */
export function hubFixture(ownUrl: string, system: PhoneSystem | null = 'android') {
  const alerts = fakeAlerts();
  const loadings = fakeLoadings();
  const events = new Subject<unknown>();
  // One log for both the router and the navigation controller, so a test sees their navigations in
  // call order; `back` is not logged.
  const nav: Array<{ url: string; state?: unknown }> = [];
  const router = {
    url: ownUrl,
    events: events.asObservable(),
    navigateByUrl: vi.fn(async (url: string, extras?: { state?: unknown }) => (nav.push({ url, state: extras?.state }), true)),
  };
  const navCtrl = { navigateRoot: vi.fn(async (url: string) => (nav.push({ url }), true)), back: vi.fn() };
  // These three stay unanswered until the test acts, which lets it look at a page while it is
  // still waiting.
  const appointments = new Pending();
  const version = new Pending();
  const logout = new Pending();
  const pets = {
    GetAppointmentsV2: appointments.fn,
    getAppVersion: version.fn,
    GetHealthCount: vi.fn(() => of({ reports: 2, treatements: 0, vaccines: 1 })),
    getPetProfiles: vi.fn<(uid: unknown) => Observable<unknown>>(() => of({ data: [] })),
    cancelAppointment: vi.fn(() => of({})),
  };
  const marketing = {
    DashBoardAdvertising: vi.fn(() => of([])),
    HealthAdvertising: vi.fn(() => of([])),
    GetDashboardVideoLink: vi.fn(() => of([])),
    GetHealthVideoLink: vi.fn(() => of([])),
  };
  // The credit is read from the first row's app_discount, so getDiscount sets 500 unless a test
  // changes this reply.
  const login = { userLogout: logout.fn, getProfile: vi.fn(() => of([{ id: 7, app_discount: 500 }])) };
  const push = {
    requestNotificationPermission: vi.fn(),
    recieveNotifications: vi.fn(),
    topicSubscription: vi.fn(),
    topicUnsubscription: vi.fn(),
    handleNotificationErrors: vi.fn(),
    showNotificationPayload: vi.fn(),
    notificationAction: vi.fn(),
  };
  // Emits nothing by itself; the test pushes the topics through the returned Subject.
  const topics = new Subject<unknown>();
  const cloud = { getTopicCollection: vi.fn(() => topics.asObservable()) };
  const store = { open: vi.fn(async () => true) };
  const prefs = { remove: vi.fn(async () => undefined) };
  const activity = { LoginActivity: vi.fn(() => of({})) };
  const modals: Array<{ component: unknown; componentProps?: unknown; presented: boolean }> = [];
  const modalCtrl = {
    create: vi.fn(async (o: { component: unknown; componentProps?: unknown }) => {
      // A copy of the options with its own flag: creating a modal leaves `presented` false, and
      // presenting it sets the flag, so a test can tell the two apart.
      const m = { ...o, presented: false };
      modals.push(m);
      return { present: async () => void (m.presented = true) };
    }),
  };
  // "/tabs/main-home" becomes two route levels, "tabs" and "main-home", which routeUrl joins back
  // into the same URL. The page's ShownTracker therefore matches `ownUrl` when the test arrives
  // there.
  const segments = ownUrl.split('/').filter(Boolean);
  const route = { snapshot: { pathFromRoot: segments.map((path) => ({ url: [{ path }] })) } };
  // Must come before the first inject, as TestBed takes no more providers once its injector
  // exists.
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
      { provide: ModalController, useValue: modalCtrl },
      { provide: ToastController, useValue: fakeToasts() },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: navCtrl },
      { provide: ActivatedRoute, useValue: route },
      { provide: PetService, useValue: pets },
      { provide: AppMarkettingService, useValue: marketing },
      { provide: LoginService, useValue: login },
      { provide: PushNotificationsService, useValue: push },
      { provide: FirebaseDbService, useValue: cloud },
      { provide: DevicePlatform, useValue: { system: vi.fn(async () => system) } },
      { provide: AppStorePort, useValue: store },
      { provide: PreferencesService, useValue: prefs },
      { provide: AppActivityService, useValue: activity },
      { provide: DialerService, useValue: { call: vi.fn(async () => true) } },
    ],
  });
  const g = TestBed.inject(GlobalService);
  // The same owner id as a string that list and badge requests receive.
  g.uid = '7';
  g.token = 'secret';
  // With an email the profile counts as complete; clear it on `g` to make openFinder show the
  // profile card instead of navigating.
  g.email = 'owner@example.com';
  return {
    g,
    alerts,
    loadings,
    nav,
    router,
    navCtrl,
    pets,
    appointments,
    version,
    logout,
    marketing,
    login,
    push,
    topics,
    cloud,
    store,
    prefs,
    activity,
    modals,
    /** The router finished a navigation to the URL. */
    arrive: (url: string) => events.next(new NavigationEnd(1, url, url)),
    // HubPageBase calls inject() in its field initialisers, which throws outside an injection
    // context, so build pages through this. Build before calling `arrive`: the events are not
    // replayed to a page created later.
    make: <T>(build: () => T): T => TestBed.runInInjectionContext(build),
    openTitles: () => alerts.open.map(alertTitle),
    titles: () => alerts.created.map(alertTitle),
  };
}
