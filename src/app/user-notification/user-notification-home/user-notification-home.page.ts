/*
 * Loads the owner's notifications whenever the page is entered, and sends the mark-read request
 * alongside. A reply is split by numeric type into two lists, and each is turned into day-grouped
 * rows with parsed text; selectedSegment then decides which rows are shown. Replies overwrite the
 * lists in the order they arrive, while a failed load leaves the earlier ones in place. Taps and
 * bookings are handed to RouteCodeService with the shared INBOX_ROUTES options.
 */
import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { CommonService } from '../../common/common.service';
import { GlobalService } from '../../common/global.service';
import { ListenerService } from '../../common/listener.service';
import { CustomerNotification } from '../../common/models';
import { pageAlerts, pageLoader } from '../../common/page-kit';
import { BookingType, RouteCodeOptions, RouteCodeService, RoutedRecord } from '../../common/route-codes';
import { backOr } from '../back';
import { boldRuns, datedRows, DatedRow, getLabelForDate, isLast30Days, isToday, isYesterday, TextRun } from '../notification-days';

export type Segment = 'Inbox' | 'Reminders';

/** A shown row with its text read once into plain and strong runs. */
export type NotificationRow = DatedRow<CustomerNotification> & { runs: TextRun[] };

/**
 * Grouping runs on an already filtered list, so headers depend only on neighbours within one
 * segment. Parsing here keeps change detection from parsing the text again on each pass.
 */
function shownRows(records: CustomerNotification[], now: Date): NotificationRow[] {
  return datedRows(records, now).map((row) => ({ ...row, runs: boldRuns(row.record.content) }));
}

/** How the inbox follows a route code: it presets the pet and tells a shown vet finder to reload. */
export const INBOX_ROUTES: RouteCodeOptions = { prevPage: 'user-notification-home', presetPet: true, refreshVetFinder: true };

/** The owner's notifications and reminders, grouped by day; opening it marks them all read. */
@Component({
  selector: 'app-user-notification-home',
  templateUrl: './user-notification-home.page.html',
  styleUrls: ['./user-notification-home.page.scss'],
  standalone: false,
})
export class UserNotificationHomePage {
  notifications: CustomerNotification[] = [];
  reminders: CustomerNotification[] = [];
  inboxRows: NotificationRow[] = [];
  reminderRows: NotificationRow[] = [];
  selectedSegment: Segment = 'Inbox';
  /**
   * False from the start of a load until its reply or failure; it tells "nothing there" apart from
   * "not known yet".
   */
  data_loaded = false;
  readonly pet_image = 'assets/imgs/UI/paw.svg';
  readonly no_reports = 'assets/imgs/newUI/no-reports-dog.svg';

  readonly loader = pageLoader();
  private readonly alerts = pageAlerts({ form: 'service' });
  private readonly back = backOr('/tabs/main-home');

  /**
   * A template reaches only members of its component, so the imported date helpers are exposed as
   * fields.
   */
  readonly isToday = isToday;
  readonly isYesterday = isYesterday;
  readonly isLast30Days = isLast30Days;
  readonly getLabelForDate = getLabelForDate;

  constructor(
    private common: CommonService,
    private g: GlobalService,
    private listener: ListenerService,
    private codes: RouteCodeService,
  ) {
    addIcons({ 'arrow-back': arrowBack });
  }

  get isLoading(): boolean {
    return this.loader.isLoading;
  }

  /**
   * Hands out the stored array itself, so its identity changes only with a new reply or another
   * segment.
   */
  get rows(): NotificationRow[] {
    return this.selectedSegment === 'Inbox' ? this.inboxRows : this.reminderRows;
  }

  /**
   * Ionic keeps pages alive in its navigation stack, so this hook also runs on a return to the
   * page, when ngOnInit would not.
   */
  ionViewDidEnter(): void {
    this.getNotifications();
  }

  getNotifications(): void {
    this.data_loaded = false;
    // Not awaited: the list request goes out while the loader is still opening.
    void this.loader.startLoader();
    // An earlier request is not cancelled, so with two open loads the reply that arrives last
    // decides the rows.
    this.common.getNotifications(this.g.uid).subscribe({
      next: (reply) => {
        // A reply that is not an array counts as an empty list, not as a failure.
        const list = Array.isArray(reply) ? reply : [];
        // compared as numbers: "0" as text belongs to neither list
        this.notifications = list.filter((n) => n?.type === 0);
        this.reminders = list.filter((n) => n?.type === 1);
        // One instant serves both lists, so their day labels agree even if midnight passes during
        // the work.
        const now = new Date();
        this.inboxRows = shownRows(this.notifications, now);
        this.reminderRows = shownRows(this.reminders, now);
        this.loader.dismissLoader();
        this.data_loaded = true;
      },
      error: (err) => {
        // Ends the loading state without touching the lists, so rows from an earlier load remain
        // visible.
        this.data_loaded = true;
        this.alerts.showServiceError(err, 'full', this.loader);
      },
    });
    // sent beside the list request, without waiting for it
    this.markAsReadNotifications();
  }

  markAsReadNotifications(): void {
    // The empty error handler is needed: RxJS rethrows an error nobody handles as an uncaught one.
    this.common.markAsReadNotifications(this.g.uid).subscribe({ error: () => undefined });
  }

  segmentChosen(event: { detail: { value?: unknown } }): void {
    const value = event?.detail?.value;
    // Other values are ignored, which keeps selectedSegment within the Segment type.
    if (value === 'Inbox' || value === 'Reminders') this.selectedSegment = value;
  }

  goBack(): void {
    // the vet finder must hear it before it is shown again
    if (this.g.activePage === 'doctor') this.listener.updateData(true);
    this.back();
  }

  routes(notification: CustomerNotification): void {
    this.codes.follow(notification as RoutedRecord, INBOX_ROUTES);
  }

  openAppointmentBooking(doctor: unknown, clinic: unknown, a_type: BookingType, animal: unknown): void {
    this.codes.openAppointmentBooking(doctor, clinic, a_type, INBOX_ROUTES, animal);
  }

  /**
   * Falls back to the paw picture when the record has no animal_info or its image is not a usable
   * string.
   */
  petImage(n: CustomerNotification): string {
    const image = n?.animal_info?.image;
    return typeof image === 'string' && image !== '' ? image : this.pet_image;
  }

  startLoader(): Promise<void> {
    return this.loader.startLoader();
  }

  dismissLoader(): void {
    this.loader.dismissLoader();
  }

  stopLoader(): void {
    this.loader.stopLoader();
  }
}
