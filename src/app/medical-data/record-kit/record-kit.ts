import { DestroyRef, ElementRef, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { AlertOptions } from '@ionic/core';
import { Observable, Subscription } from 'rxjs';
import { ActivityRecord } from '../../common/app-activity.service';
import { AppModals } from '../../common/app-modals';
import { GlobalService } from '../../common/global.service';
import { displayDay } from '../../common/day-text';
import { cardMessage } from '../../common/html';
import { pageActivity, PageAlerts, pageAlerts, PageLoader } from '../../common/page-kit';
import { Id } from '../../common/service-kit';
import { routeUrl, ShownTracker, urlPath } from '../../dashboard/main-home/hub-kit';
import type { AttachmentImage } from '../../dashboard/vaccines/view-attachment/view-attachment.component';

/* What the pages of a pet's records share: how a list loads and fails, what an entry runs and in
   which order, how empty values read, the chips, and the day a record shows. */

// ---- display rules

/** Which kinds of nothing a field test counts: a real null, the empty text, the four letters "null", or no field at all. */
export type Blank = 'null' | 'empty' | 'nullText' | 'absent';

/** A field's value as text; null and absent read as nothing. Outside text stays text: templates interpolate it. */
export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function isBlank(value: unknown, blanks: readonly Blank[]): boolean {
  return (
    (value === null && blanks.includes('null')) ||
    (value === undefined && blanks.includes('absent')) ||
    (value === '' && blanks.includes('empty')) ||
    (value === 'null' && blanks.includes('nullText'))
  );
}

/** The value, or `placeholder` where the field's own test counts it as nothing. */
export function textOr(value: unknown, blanks: readonly Blank[], placeholder: string): string {
  return isBlank(value, blanks) ? placeholder : asText(value);
}

/** Doctor's remarks: "Not Provided" for an empty, null or absent note, or one a form stored as the four letters "null". */
export const remarks = (note: unknown) => textOr(note, ['null', 'empty', 'absent', 'nullText'], 'Not Provided');

/** A note as a card shows it: nothing for a null or absent one, nor for the four letters a form stores for a note never typed. */
export const noteText = (note: unknown) => textOr(note, ['null', 'absent', 'nullText'], '');

/** Whether a card shows its "Note" heading: every note but the empty text. */
export const showsNote = (note: unknown) => note !== '';

/** Whether a record carries a picture to open. */
export const hasImage = (image: unknown) => typeof image === 'string' && image.trim() !== '';

/** Whether a field is there at all, null counting as not there. */
export const isGiven = (value: unknown) => value !== null && value !== undefined;

// ---- chips

export type ChipTone = 'good' | 'bad' | 'doctor' | 'owner';

export interface Chip {
  label: string;
  tone: ChipTone;
}

const RATINGS: ReadonlyMap<number, Chip> = new Map([
  [5, { label: 'Excellent', tone: 'good' }],
  [4, { label: 'Very Good', tone: 'good' }],
  [3, { label: 'Good', tone: 'good' }],
  [2, { label: 'Bad', tone: 'bad' }],
  [1, { label: 'Very Bad', tone: 'bad' }],
]);

/** The chip of a condition rating; only the numbers 5 to 1 have one. */
export function ratingChip(rate: unknown): Chip | null {
  return typeof rate === 'number' ? (RATINGS.get(rate) ?? null) : null;
}

/** Who entered a record, by the number in `input_type`: "Added by …" on entries, "Updated by …" on measurements. */
export function originChip(inputType: unknown, verb: 'Added' | 'Updated'): Chip | null {
  if (inputType === 1) return { label: `${verb} by Doctor`, tone: 'doctor' };
  if (inputType === 0) return { label: `${verb} by Pet Owner`, tone: 'owner' };
  return null;
}

export { isDoctorEntry, isOwnerEntry } from '../../common/record-origin';

/** Lab reports a doctor asked the owner for are answered elsewhere: keep those whose `d_requested` is 0. */
export function keepUnrequested<T extends { d_requested?: unknown }>(rows: T[]): T[] {
  return rows.filter((r) => r.d_requested === 0 || r.d_requested === '0');
}

// ---- days and measurements

/** A record's day as dd-MM-yyyy in the phone's time zone, through the app's one day formatter. */
export const localDay = displayDay;

/** "- " and the day, or the dash alone for a record without one. */
export const dashDay = (value: unknown) => '- ' + localDay(value);

export interface Measure {
  /** The current-value line before element 0's value. */
  current: string;
  summaryLabel: string;
  cardLabel: string;
  value(record: Record<string, unknown>): string;
}

export const WEIGHT: Measure = {
  current: 'Current Weight - ',
  summaryLabel: 'Updated Weight',
  cardLabel: 'Reported Weight',
  value: (r) => `${asText(r['weight_kg'])} Kg ${asText(r['weight_g'])} g`,
};

export const HEIGHT: Measure = {
  current: 'Current Height - ',
  summaryLabel: 'Updated Height',
  cardLabel: 'Reported Height',
  value: (r) => `${asText(r['height_cm'])} cm`,
};

// ---- loading a list

/** The flag that lets an empty-state card show: true once a load has ended. Lists of one page may share it. */
export class LoadFlag {
  data_loaded = false;
}

export interface RecordListOptions<T> {
  /** The backend call for the pet in `aid`, as `aid` holds it. */
  fetch(aid: Id): Observable<T[]>;
  /** Whether a failed load leaves the pet's records as they were instead of emptying the list. */
  keepsOnFailure?: boolean;
  /** Whether `data_loaded` goes back to false when a load starts. */
  clearsFlag?: boolean;
  /** Whether the list empties as soon as a load starts. */
  emptiesFirst?: boolean;
  /** What of a reply is listed. */
  keep?(rows: T[]): T[];
  flag?: LoadFlag;
}

export interface LoadingParts {
  g: Pick<GlobalService, 'aid'>;
  loadings: Pick<LoadingController, 'create'>;
  alerts: Pick<PageAlerts, 'showServiceError'>;
  destroyRef?: Pick<DestroyRef, 'onDestroy'>;
}

/**
 * One list of a pet's records. Every load and deletion has an overlay of its own that only its
 * own end dismisses. Loads overlap freely and the answer that arrives last is shown, except an
 * answer for a pet other than the one the latest load asked about: that one is dropped. A failed
 * load always tells the owner through the standard reaction, and is never shown as an empty list.
 */
export class RecordList<T> {
  rows: T[] = [];
  readonly flag: LoadFlag;
  /** The latest load that ended for the pet on show failed: what shows is not its records. */
  failed = false;
  /** The list a deletion emptied while it runs, and the rows it held before. */
  private held: { rows: T[]; before: T[] } | null = null;
  private pet: string | null = null;
  /** Whose records `rows` holds. */
  private rowsPet: string | null = null;
  private readonly subs = new Set<Subscription>();
  /** How to take down the overlays still up when the page goes. */
  private readonly closers = new Set<() => void>();

  constructor(
    private parts: LoadingParts,
    private opts: RecordListOptions<T>,
  ) {
    this.flag = opts.flag ?? new LoadFlag();
    parts.destroyRef?.onDestroy(() => {
      this.subs.forEach((s) => s.unsubscribe());
      this.closers.forEach((close) => close());
    });
  }

  get data_loaded(): boolean {
    return this.flag.data_loaded;
  }

  /** The empty line or card shows only once a load has answered with nothing to list. */
  get showsEmpty(): boolean {
    // a list emptied for a deletion still stands for the records it held until the deletion ends
    return this.flag.data_loaded && !this.failed && this.rows.length === 0 && this.rows !== this.held?.rows;
  }

  load(): void {
    const aid = this.parts.g.aid;
    const pet = String(aid);
    this.pet = pet;
    const loader = this.loader();
    // another pet's records, or its empty line, never stand under this pet's load
    const otherPet = this.rowsPet !== pet;
    if (this.opts.clearsFlag !== false || otherPet) this.flag.data_loaded = false;
    if (this.opts.emptiesFirst || otherPet) this.rows = [];
    this.rowsPet = pet;
    this.track(this.opts.fetch(aid), {
      next: (reply) => {
        loader.dismissLoader();
        if (this.pet !== pet) return;
        const rows = Array.isArray(reply) ? reply : [];
        this.rows = this.opts.keep ? this.opts.keep(rows) : rows;
        this.failed = false;
        this.flag.data_loaded = true;
      },
      error: (err) => {
        if (this.pet !== pet) return loader.dismissLoader();
        if (!this.opts.keepsOnFailure) this.rows = [];
        this.failed = true;
        this.flag.data_loaded = true;
        this.parts.alerts.showServiceError(err, 'full', loader);
      },
    });
  }

  /**
   * Deletes a record, then loads the list again. A failure shows the standard reaction alone and
   * leaves the list as it was shown: a list emptied for the deletion gets back the rows it held,
   * unless a load has filled it meanwhile. Asking the backend again would only stack a card per
   * request when the network is gone.
   */
  remove(call: Observable<unknown>, opts: { emptiesFirst?: boolean; reload?: () => void } = {}): void {
    const reload = opts.reload ?? (() => this.load());
    const loader = this.loader();
    const held = opts.emptiesFirst ? this.emptyForDeletion() : null;
    this.track(call, {
      next: () => {
        loader.dismissLoader();
        reload();
      },
      error: (err) => {
        if (held && this.rows === held.rows) {
          this.rows = held.before;
          this.held = null;
        }
        this.parts.alerts.showServiceError(err, 'full', loader);
      },
    });
  }

  private emptyForDeletion(): { rows: T[]; before: T[] } {
    // a second deletion over an emptied list puts back what the list showed before the first
    const before = this.held && this.rows === this.held.rows ? this.held.before : this.rows;
    this.held = { rows: [], before };
    this.rows = this.held.rows;
    return this.held;
  }

  /** An overlay of its own; the page keeps a hold on it only until it has gone. */
  private loader(): PageLoader {
    let close: (() => void) | undefined;
    const loader = new PageLoader(this.parts.loadings, 'standard', {
      onDestroy: (fn) => {
        close = fn;
        this.closers.add(fn);
        return () => this.closers.delete(fn);
      },
    });
    void loader.startLoader().then(() => loader.gone()).then(() => close && this.closers.delete(close));
    return loader;
  }

  private track<R>(call: Observable<R>, handlers: { next: (r: R) => void; error: (e: unknown) => void }): void {
    let sub: Subscription | undefined;
    let done = false;
    const end = () => {
      done = true;
      if (sub) this.subs.delete(sub);
    };
    sub = call.subscribe({
      next: (r) => {
        end();
        handlers.next(r);
      },
      error: (e) => {
        end();
        handlers.error(e);
      },
    });
    if (!done) this.subs.add(sub);
  }
}

/** A list of the page being built, with the standard cards of AlertsService for its failures. */
export function recordList<T>(opts: RecordListOptions<T>): RecordList<T> {
  return new RecordList<T>(
    { g: inject(GlobalService), loadings: inject(LoadingController), alerts: pageAlerts({ form: 'service' }), destroyRef: inject(DestroyRef) },
    opts,
  );
}

// ---- entering a page

/** What a page does each time it is entered: read its hand-over, scroll to the top, post its page view, load. */
export type EntryStep = 'read' | 'scroll' | 'activity' | 'load';

export const SCROLL_FIRST: readonly EntryStep[] = ['scroll', 'activity', 'load'];
export const LOAD_FIRST: readonly EntryStep[] = ['activity', 'load', 'scroll'];
export const READ_FIRST: readonly EntryStep[] = ['read', 'scroll', 'activity'];

export interface EntrySteps {
  read?(): void;
  load?(): void;
  /** After the entry's steps, once the page shows what they set. */
  entered?(): void;
  /** When the page is left. */
  leave?(): void;
}

/**
 * A record page's entry. The control kit misses the entry of a page inside a section tab shell
 * when the page comes back from under a full-screen page, so arriving at the page's own URL
 * counts too; either way, one entry runs its steps once.
 */
export class RecordEntry {
  private readonly g = inject(GlobalService);
  private readonly post = pageActivity();
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly tracker: ShownTracker;

  constructor(
    private tag: string,
    private order: readonly EntryStep[],
    private steps: EntrySteps,
  ) {
    const destroyRef = inject(DestroyRef);
    const router = inject(Router);
    const ownUrl = routeUrl(inject(ActivatedRoute));
    this.tracker = new ShownTracker(router, ownUrl, () => this.run(), () => this.steps.leave?.(), destroyRef);
    // the control kit announces a page's entry and leave on the page's own element; an entry it
    // announces after the app has already moved on is no entry
    const enter = () => {
      if (urlPath(router.url) === ownUrl) this.tracker.entered();
    };
    const leave = () => this.tracker.left();
    const enterEvent = order[0] === 'read' ? 'ionViewDidEnter' : 'ionViewWillEnter';
    this.host.addEventListener(enterEvent, enter);
    this.host.addEventListener('ionViewWillLeave', leave);
    destroyRef.onDestroy(() => {
      this.host.removeEventListener(enterEvent, enter);
      this.host.removeEventListener('ionViewWillLeave', leave);
    });
  }

  setActivity(record: ActivityRecord): void {
    this.post(record);
  }

  private run(): void {
    for (const step of this.order) {
      if (step === 'scroll') this.scrollToTop();
      else if (step === 'activity') this.setActivity({ owner: this.g.uid, page: this.tag, app_version: this.g.app_version });
      else this.steps[step]?.();
    }
    this.steps.entered?.();
  }

  private scrollToTop(): void {
    const content = this.host.querySelector(':scope > ion-content') as (HTMLElement & { scrollToTop?: (ms: number) => Promise<void> }) | null;
    void content?.scrollToTop?.(400).catch(() => undefined);
  }
}

export const recordEntry = (tag: string, order: readonly EntryStep[], steps: EntrySteps = {}) => new RecordEntry(tag, order, steps);

// ---- cards and the attachment viewer

/** The deletion question in the look of the standard cards; the confirming button comes first. */
export function deleteCard(question: string, yes: string, no: string, confirmed: () => void): AlertOptions {
  return {
    mode: 'md',
    cssClass: 'login-error-alert',
    backdropDismiss: false,
    message: cardMessage('Please Wait !', question),
    buttons: [
      { text: yes, cssClass: 'yes-button', id: 'confirm-button', handler: () => confirmed() },
      { text: no, role: 'cancel', cssClass: 'later-button', id: 'decline-button' },
    ],
  };
}

/** Opens the app's picture viewer on a record; what it returns on closing is not read. */
export function attachmentViewer(): (record: AttachmentImage) => Promise<void> {
  const modals = inject(AppModals);
  return async (record) => {
    const modal = await modals.create('attachment', { cssClass: 'auto-height', componentProps: { vaccine: record } });
    await modal.present();
  };
}
