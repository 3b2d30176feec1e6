import { DestroyRef, Directive, inject } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router, RouterStateSnapshot } from '@angular/router';
import type { AlertOptions } from '@ionic/core';
import { filter, Observable } from 'rxjs';
import { AppointmentActions, AppointmentPage, CancelPromptRule } from '../../common/appointment-actions';
import { GlobalService } from '../../common/global.service';
import { CanPageLeave, refusesSignIn } from '../../common/guards/can-deactivate.guard';
import { cardMessage } from '../../common/html';
import { LoginService } from '../../common/login.service';
import { Advertising, AnimalProfile, Customer, HealthInfoCount, MarketingVideo, PagedAppointments, PetAppointment } from '../../common/models';
import { pageActivity, PageAlerts, pageLoader, PageLoader } from '../../common/page-kit';
import { PetService } from '../../common/pet.service';
import { Id } from '../../common/service-kit';

/* What the hubs (Home, Health, the tile grid) share: their window dates, their polls, when they
   count as shown, the upcoming list and the badge counts. */

export const POLL_MS = 3000;

/** The profile card's text on Home and on the older health home. */
export const PROFILE_TEXT =
  "We're excited to have you with us. To get the most of out of our app,  you need to complete your user profile, would you like to do it now?";

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date as yyyy-MM-dd. */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local date seven calendar days after `from`, as yyyy-MM-dd. */
export function get7thDayFromToday(from: Date = new Date()): string {
  return formatDate(new Date(from.getFullYear(), from.getMonth(), from.getDate() + 7));
}

/**
 * Whether the latest published version is above the installed one. Both are read as decimal
 * numbers from their leading digits ("18.10" is 18.1); a text without a leading number is never above.
 */
export function isNewerVersion(latest: unknown, installed: unknown): boolean {
  const a = parseFloat(String(latest ?? ''));
  const b = parseFloat(String(installed ?? ''));
  return Number.isFinite(a) && Number.isFinite(b) && a > b;
}

/** The path a URL names, without query, fragment or matrix parameters. */
export function urlPath(url: string): string {
  return url.split(/[?#;]/)[0];
}

/** The absolute URL of the route a page sits on. */
export function routeUrl(route: Pick<ActivatedRoute, 'snapshot'>): string {
  const parts = route.snapshot.pathFromRoot.flatMap((r) => r.url.map((s) => s.path)).filter(Boolean);
  return '/' + parts.join('/');
}

/** A repeating refresh that skips its tick while the page says it is still waiting for an answer. */
export class HubPoll {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private tick: () => void,
    private busy: () => boolean = () => false,
    private period = POLL_MS,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** A poll that still runs is stopped first: a page holds one timer at most. */
  start(): void {
    this.stop();
    this.timer = setInterval(() => {
      if (!this.busy()) this.tick();
    }, this.period);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

/**
 * Whether a hub page is the one on screen. The control kit's enter and leave events miss a page
 * inside a tab when a full-screen page covers the whole tab shell and when it goes away again,
 * so arriving at or leaving the page's own URL counts as well. Each change is reported once.
 */
export class ShownTracker {
  shown = false;

  constructor(
    router: Pick<Router, 'events'>,
    private ownUrl: string,
    private onEnter: () => void,
    private onLeave: () => void,
    destroyRef?: Pick<DestroyRef, 'onDestroy'>,
  ) {
    const sub = router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => {
      if (urlPath(e.urlAfterRedirects) === this.ownUrl) this.entered();
      else this.left();
    });
    destroyRef?.onDestroy(() => {
      sub.unsubscribe();
      this.left();
    });
  }

  entered(): void {
    if (this.shown) return;
    this.shown = true;
    this.onEnter();
  }

  left(): void {
    if (!this.shown) return;
    this.shown = false;
    this.onLeave();
  }
}

export interface UpcomingHost {
  /** The owner whose appointments are listed. */
  owner(): Id;
  readonly loader: PageLoader;
  /** The answer was 401: the session is gone. */
  onUnauthorized(): void;
}

const EMPTY_PAGE: PagedAppointments = { count: 0, next: null, previous: null, results: [] };

const isGiven = (v: unknown) => v !== null && v !== undefined;

/**
 * The owner's appointments of a seven-day window, one page of the backend's paged list at a time.
 * The page on screen is replaced only by a reply that differs from it; a reply that a later
 * request has overtaken is dropped.
 */
export class UpcomingAppointments {
  appointment_list: PagedAppointments = EMPTY_PAGE;
  empty_appointments = true;
  /** A list request has answered or failed: until then the list's height is not known. */
  answered = false;
  page = 1;
  canNext = true;
  canPrev = true;
  today = '';
  week = '';
  private shown = JSON.stringify(EMPTY_PAGE);
  private inFlight = 0;
  private latest = 0;

  constructor(
    private pets: Pick<PetService, 'GetAppointmentsV2'>,
    private host: UpcomingHost,
  ) {}

  /** A list request is out. */
  get is_update_running(): boolean {
    return this.inFlight > 0;
  }

  /** Today and seven days ahead, in the device's own time zone. */
  setWindow(now: Date = new Date()): void {
    this.today = formatDate(now);
    this.week = get7thDayFromToday(now);
  }

  getAppointments(): void {
    const ask = ++this.latest;
    this.inFlight++;
    const settle = () => {
      this.inFlight--;
      this.answered = true;
      this.host.loader.dismissLoader();
      return ask === this.latest;
    };
    this.pets.GetAppointmentsV2(this.today, this.week, this.host.owner(), this.page).subscribe({
      next: (reply) => {
        if (settle()) this.apply(reply);
      },
      error: (err: { code?: number } | null) => {
        if (settle() && err?.code === 401) this.host.onUnauthorized();
      },
    });
  }

  nextPage(): boolean {
    if (!this.canNext) return false;
    this.page += 1;
    this.getAppointments();
    return true;
  }

  prevPage(): boolean {
    if (!this.canPrev || this.page === 1) return false;
    this.page -= 1;
    this.getAppointments();
    return true;
  }

  private apply(reply: PagedAppointments | null | undefined): void {
    const page: PagedAppointments = reply && typeof reply === 'object' ? reply : EMPTY_PAGE;
    this.canNext = isGiven(page.next);
    this.canPrev = isGiven(page.previous);
    const results = Array.isArray(page.results) ? page.results : [];
    this.empty_appointments = results.length === 0;
    const text = JSON.stringify(page);
    if (text !== this.shown) {
      this.appointment_list = page;
      this.shown = text;
    }
  }
}

/** The health badge counts; a failure keeps the last counts. */
export class BadgeCounts {
  notification_count: HealthInfoCount = { reports: 0, treatements: 0, vaccines: 0 };
  private inFlight = 0;

  constructor(
    private pets: Pick<PetService, 'GetHealthCount'>,
    private owner: () => Id,
  ) {}

  get waiting(): boolean {
    return this.inFlight > 0;
  }

  GetHealthBadgeCount(): void {
    this.inFlight++;
    this.pets.GetHealthCount(this.owner()).subscribe({
      next: (c) => {
        this.inFlight--;
        if (!c) return;
        this.notification_count = { reports: Number(c.reports) || 0, treatements: Number(c.treatements) || 0, vaccines: Number(c.vaccines) || 0 };
      },
      error: () => this.inFlight--,
    });
  }
}

export const DEFAULT_POSTER = 'assets/imgs/video-thumbnail-default.png';

/** A hub's promotional videos and its one player. */
export class HubVideos {
  video_list: MarketingVideo[] = [];
  video_banner = DEFAULT_POSTER;
  video_title = '';
  /** What the player plays. */
  video_src = '';

  /** Empties the list while the request runs; an empty answer or a failure keeps the player as it was. */
  load(request: Observable<MarketingVideo[]>): void {
    this.video_list = [];
    request.subscribe({
      next: (rows) => {
        if (!Array.isArray(rows) || !rows.length) return;
        this.video_list = rows;
        this.loadVideo(rows[0]);
      },
      error: () => undefined,
    });
  }

  loadVideo(video: MarketingVideo): void {
    this.video_src = video.video;
    this.video_banner = video.image ?? this.video_banner;
    this.video_title = video.title ?? '';
  }
}

/** The owner's credit in a reply of the customer record; null when it holds none. */
export function creditOf(rows: Customer[] | null | undefined): number | null {
  const credit = Number(Array.isArray(rows) && rows.length ? rows[0]?.app_discount : NaN);
  return Number.isFinite(credit) ? credit : null;
}

/** What a hub page offers its appointments section. */
export interface HubPage {
  readonly alerts: PageAlerts;
  readonly loader: PageLoader;
  /** The page's close-down: it stops the poll among other things. */
  onClose(): void;
  /** The page's own "Time Out" alert. */
  loginError(): void;
  /** The page's incomplete-profile card. */
  openComplteUserAccountAlert(): unknown;
}

export interface HubOptions {
  owner: () => Id;
  cancelPrompt: CancelPromptRule;
  /** Home refreshes the badges before the list on each tick, Health after it. */
  badgesFirst: boolean;
  /** Something the page does on every tick besides. */
  beforeTick?: () => void;
}

/**
 * A hub's upcoming appointments with their row actions, its badge counts and the 3000 ms poll
 * of both. A tick does nothing while a list request is out, and asks no badge count while one is out.
 */
export class HubAppointments implements AppointmentPage {
  readonly upcoming: UpcomingAppointments;
  readonly badges: BadgeCounts;
  private readonly poll: HubPoll;

  constructor(
    private pets: Pick<PetService, 'GetAppointmentsV2' | 'GetHealthCount'>,
    private actions: AppointmentActions,
    private page: HubPage,
    private opts: HubOptions,
  ) {
    this.upcoming = new UpcomingAppointments(pets, {
      owner: opts.owner,
      loader: page.loader,
      onUnauthorized: () => {
        page.onClose();
        // the card waits until the loader has gone
        void page.loader.gone().then(() => page.loginError());
      },
    });
    this.badges = new BadgeCounts(pets, opts.owner);
    this.poll = new HubPoll(
      () => this.tick(),
      () => this.upcoming.is_update_running,
    );
  }

  get alerts(): PageAlerts {
    return this.page.alerts;
  }

  get loader(): PageLoader {
    return this.page.loader;
  }

  get cancelPrompt(): CancelPromptRule {
    return this.opts.cancelPrompt;
  }

  get pollRunning(): boolean {
    return this.poll.running;
  }

  startPoll(): void {
    this.poll.start();
  }

  stopPoll(): void {
    this.poll.stop();
  }

  private tick(): void {
    this.opts.beforeTick?.();
    const badges = () => {
      if (!this.badges.waiting) this.badges.GetHealthBadgeCount();
    };
    if (this.opts.badgesFirst) badges();
    this.upcoming.getAppointments();
    if (!this.opts.badgesFirst) badges();
  }

  // what the shared appointment actions need of the page
  profileCard(): void {
    void this.page.openComplteUserAccountAlert();
  }

  timeOutCard(): void {
    this.page.loginError();
  }

  afterCancel(): void {
    this.upcoming.getAppointments();
  }

  payCredit(): null {
    // the booking page works out the credit and the total itself
    return null;
  }

  // the row actions
  bookingConfirm(id: Id): void {
    void this.actions.bookingConfirm(this, id);
  }

  contactDoctor(number: unknown): void {
    void this.actions.contactDoctor(this, number);
  }

  openVonage(a: PetAppointment): void {
    this.actions.openVonage(a.id, a.a_video_link);
  }

  openModal(id: Id): void {
    this.actions.openModal(id);
  }

  payNow(a: PetAppointment): void {
    this.actions.payNow(this, a);
  }
}

/** Runs `fn` after every finished navigation whose URL is exactly `url`, for the page's life. */
export function onArrival(url: string, fn: () => void): void {
  const sub = inject(Router)
    .events.pipe(filter((e) => e instanceof NavigationEnd && e.urlAfterRedirects === url))
    .subscribe(() => fn());
  inject(DestroyRef).onDestroy(() => sub.unsubscribe());
}

/** Tracks whether the page on the route being created is shown; to be called while it is created. */
export function shownTracker(enter: () => void, leave: () => void): ShownTracker {
  return new ShownTracker(inject(Router), routeUrl(inject(ActivatedRoute)), enter, leave, inject(DestroyRef));
}

/** A picture card that asks the owner to go on somewhere: "Yes please" runs `yes`, "I'll do it later" closes it. */
export function promptCard(title: string, text: string, img: string, yes: () => void): AlertOptions {
  return {
    mode: 'md',
    cssClass: 'login-error-alert',
    message: cardMessage(`<span class="card-alert-title-ok">${title}</span>`, text, img),
    buttons: [
      { text: 'Yes please', id: 'confirm-button', cssClass: 'yes-button', handler: () => void yes() },
      { text: "I'll do it later", id: 'decline-button', cssClass: 'later-button', role: 'cancel' },
    ],
  };
}

/**
 * The life cycle Home and Health share: shown while the owner is on the hub (the router's word
 * counts as much as the kit's), its appointments and badges kept current, the sign-in pages
 * refused as a way out, and the cards that wait for the loader.
 */
@Directive()
export abstract class HubPageBase implements HubPage, CanPageLeave {
  readonly g = inject(GlobalService);
  protected readonly pets = inject(PetService);
  protected readonly router = inject(Router);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly login = inject(LoginService);

  readonly loader = pageLoader();
  protected readonly setActivity = pageActivity();
  abstract readonly alerts: PageAlerts;
  abstract readonly hub: HubAppointments;
  readonly videos = new HubVideos();
  advertiesment_list: Advertising[] = [];
  /**
   * The adverts are on their way: their room is kept, so the sections below stay put when they come.
   * Kept from the start, as the section can be drawn before the request goes out.
   */
  adverts_loading = true;
  /** The owner's credit, for the pay-now entries. */
  cus_discount = 0;

  private readonly shown = shownTracker(
    () => this.enter(),
    () => this.onClose(),
  );

  constructor(ownUrl: string) {
    onArrival(ownUrl, () => this.hub.badges.GetHealthBadgeCount());
  }

  get notification_count(): HealthInfoCount {
    return this.hub.badges.notification_count;
  }

  get upcoming(): UpcomingAppointments {
    return this.hub.upcoming;
  }

  /** The hub is the page on screen. */
  protected get isShown(): boolean {
    return this.shown.shown;
  }

  ionViewDidEnter(): void {
    this.shown.entered();
  }

  ionViewWillLeave(): void {
    this.shown.left();
  }

  canPageLeave(nextState?: RouterStateSnapshot): boolean | void {
    if (refusesSignIn(nextState)) return false;
  }

  /** Each time the hub is shown. */
  protected abstract enter(): void;

  /** Leaving, and before the cards' own navigations: the poll stops among other things. */
  abstract onClose(): void;

  abstract openComplteUserAccountAlert(): unknown;

  loginError(): void {
    this.alerts.loginError();
  }

  getDiscount(): void {
    this.login.getProfile(this.g.uid).subscribe({
      next: (rows) => {
        const credit = creditOf(rows);
        if (credit !== null) this.cus_discount = credit;
      },
      error: () => undefined,
    });
  }

  /** The hub's adverts from `reply`; `settled` runs once they have come or failed. */
  protected loadAdverts(reply: Observable<unknown>, settled: () => void = () => undefined): void {
    this.advertiesment_list = [];
    this.adverts_loading = true;
    const done = (rows: unknown) => {
      this.advertiesment_list = Array.isArray(rows) ? rows : [];
      this.adverts_loading = false;
      settled();
    };
    reply.subscribe({ next: done, error: () => done([]) });
  }

  loadVideo(video: MarketingVideo): void {
    this.videos.loadVideo(video);
  }

  /** A card opened while the loader is still up would leave the page hidden from assistive technology. */
  protected afterLoader(show: () => unknown): void {
    void this.loader.gone().then(show);
  }

  protected leaveFor(url: string): void {
    this.onClose();
    void this.router.navigateByUrl(url);
  }

  /** The vet finder, which goes back to `back`; an incomplete profile gets the profile card instead. */
  protected openFinder(back: string): void {
    if (!this.g.email) {
      void this.openComplteUserAccountAlert();
      return;
    }
    this.g.prev_page = back;
    void this.router.navigateByUrl('/tabs/main-vet-list');
  }

  protected abstract readonly pet_image: string;

  petPicture(pet: AnimalProfile): string {
    return pet.image || this.pet_image;
  }
}
