/*
 * Shows the owner's upcoming and past appointments in two segments. Entering the page or choosing
 * a segment starts a load, and a ticket per load lets only the newest reply change its list. Row
 * actions go to the shared AppointmentActions, several of them with the page itself, so that it
 * can be asked for cards, credit and a reload. Both queries send today, which is empty until
 * ionViewWillEnter sets it, so that hook has to run before a list is loaded.
 */
import { Component, inject, ViewChild } from '@angular/core';
import { Router, RouterStateSnapshot } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { arrowBack, callOutline, closeCircleOutline, documentTextOutline, refresh, videocamOutline, walletOutline } from 'ionicons/icons';
import { AppointmentActions, AppointmentPage, replyKey } from '../../common/appointment-actions';
import { awaitsPayment, doctorNumber, dueText, hasVideoCall, stateLines, visitIcon, visitKind } from '../../common/appointment-rows';
import { GlobalService } from '../../common/global.service';
import { CanPageLeave, refusesSignIn } from '../../common/guards/can-deactivate.guard';
import { PetAppointment } from '../../common/models';
import { LatestLoad, pageAlerts, pageLoader } from '../../common/page-kit';
import { PetService } from '../../common/pet.service';
import { Id } from '../../common/service-kit';
import { formatDate } from '../main-home/hub-kit';
import { displayDay, displayTime } from '../../common/day-text';

/**
 * Compared as exact text with the value of the segment event, so the button for this list has to
 * send this string.
 */
export const PENDING = 'Pending';
export const PAST = 'Past';

/**
 * The owner's upcoming appointments with cancel, pay, call, video and details on each, and his
 * past ones in the second segment.
 */
@Component({
  selector: 'app-upcoming-appointments',
  templateUrl: './upcoming-appointments.page.html',
  styleUrls: ['./upcoming-appointments.page.scss'],
  standalone: false,
})
export class UpcomingAppointmentsPage implements CanPageLeave, AppointmentPage {
  @ViewChild(IonContent) content?: IonContent;

  selectedSegment = PENDING;
  appointment_list: PetAppointment[] = [];
  appointment_history: PetAppointment[] = [];
  /** The last upcoming reply as a whole: any changed field replaces the list. */
  current_key = replyKey([]);
  is_update_running = false;
  empty_appointments = true;
  /**
   * Shared by both lists: starting a load clears it, and the newest answer of that list sets it
   * again, whether good or failed.
   */
  data_loaded = false;
  has_connectivity_issue = false;
  today = '';
  prevPage = '';
  cus_discount = 0;

  readonly pet_image = 'assets/imgs/UI/paw.svg';
  readonly day = displayDay;
  readonly no_reports = 'assets/imgs/newUI/no-reports-dog.svg';
  readonly booking_image = 'assets/imgs/newUI/pets-together.svg';

  readonly cancelPrompt = 'replaceOpen' as const;
  readonly payFee = 'row' as const;
  readonly loader = pageLoader();
  /** The page's own alerts: each closes the open one and becomes it. */
  readonly alerts = pageAlerts({ form: 'plain', rule: 'closeOpenFirstAndBecome' });
  /** The standard cards; the upcoming list's "Time Out" runs the close step first. */
  private readonly listCards = pageAlerts({ form: 'service', cleanUp: () => this.onClose() });
  /**
   * Has no close step, so the past list, a failed cancellation and the time-out card do not go
   * through onClose.
   */
  private readonly cards = pageAlerts({ form: 'service' });
  private readonly actions = inject(AppointmentActions);
  /**
   * Counted apart from the past loads, so asking for one list does not outdate a running request
   * for the other.
   */
  private readonly upcomingLoads = new LatestLoad();
  private readonly pastLoads = new LatestLoad();

  /**
   * Templates reach only members of the class, so the imported helpers are exposed as fields.
   */
  readonly visitIcon = visitIcon;
  readonly visitKind = visitKind;
  readonly stateLines = stateLines;
  readonly awaitsPayment = awaitsPayment;
  readonly dueText = dueText;
  readonly hasVideoCall = hasVideoCall;
  readonly doctorNumber = doctorNumber;

  constructor(
    private g: GlobalService,
    private pets: PetService,
    private router: Router,
  ) {
    // The icons are looked up by these names, so they are registered before the template renders.
    addIcons({
      'arrow-back': arrowBack,
      refresh,
      'call-outline': callOutline,
      'videocam-outline': videocamOutline,
      'wallet-outline': walletOutline,
      'document-text-outline': documentTextOutline,
      'close-circle-outline': closeCircleOutline,
    });
  }

  /**
   * The alert helper holds the only copy of this flag; a separate field here could drift from it.
   */
  get has_alert_popup(): boolean {
    return this.alerts.has_alert_popup;
  }

  set has_alert_popup(value: boolean) {
    this.alerts.has_alert_popup = value;
  }

  ionViewWillEnter(): void {
    void this.loader.startLoader();
    // Taken anew on each entry, so a page kept alive past midnight asks with the new day when it
    // is entered again.
    this.today = formatDate(new Date());
    void this.content?.scrollToTop(400);
    // Reloads the upcoming list even when the past segment is chosen. The method starts no loader
    // itself, which is why this hook does so first.
    this.getAppointments();
    this.prevPage = this.g.prevPage;
  }

  segmentChosen(event: unknown): void {
    // An event without a value becomes an empty string, and anything other than PENDING takes the
    // past branch.
    const value = String((event as CustomEvent<{ value?: unknown }>)?.detail?.value ?? '');
    this.selectedSegment = value;
    if (value === PENDING) this.getAppointments();
    else this.getPastAppointments();
  }

  getAppointments(): void {
    const ticket = this.upcomingLoads.start();
    this.data_loaded = false;
    this.is_update_running = true;
    this.pets.GetAppointments(this.today, this.g.uid).subscribe({
      next: (reply) => {
        // Loads can overlap, as when a segment is chosen right after entry. An outdated reply
        // leaves before it touches the loader, the flags or the list, which belong to the newer
        // load.
        if (!this.upcomingLoads.isLatest(ticket)) return;
        this.is_update_running = false;
        this.has_connectivity_issue = false;
        this.loader.dismissLoader();
        this.data_loaded = true;
        // A reply that is no array counts as an empty list and so clears the rows shown before.
        const rows = Array.isArray(reply) ? reply : [];
        const key = replyKey(rows);
        // An equal reply keeps the same array object. A new a_time alone, 11:00:00 to 15:00:00,
        // changes the key and replaces the list.
        if (key !== this.current_key) this.appointment_list = rows;
        this.empty_appointments = rows.length === 0;
        this.current_key = key;
      },
      error: (err) => {
        if (!this.upcomingLoads.isLatest(ticket)) return;
        this.is_update_running = false;
        this.data_loaded = true;
        // The list and its key stay as they were, so the rows remain after a failure. The loader
        // is handed to the card helper and not dismissed here.
        this.listCards.showServiceError(err, 'full', this.loader);
      },
    });
  }

  getPastAppointments(): void {
    const ticket = this.pastLoads.start();
    this.data_loaded = false;
    void this.loader.startLoader();
    this.pets.GetHistoryAppointments(this.today, this.g.uid).subscribe({
      next: (reply) => {
        if (!this.pastLoads.isLatest(ticket)) return;
        this.loader.dismissLoader();
        // Replaced without comparing keys, unlike the upcoming list.
        this.appointment_history = Array.isArray(reply) ? reply : [];
        this.data_loaded = true;
      },
      error: (err) => {
        if (!this.pastLoads.isLatest(ticket)) return;
        this.data_loaded = true;
        this.cards.showServiceError(err, 'full', this.loader);
      },
    });
  }

  // --- what the shared appointment actions ask of the page

  profileCard(): void {
    void this.openComplteUserAccountAlert();
  }

  timeOutCard(): void {
    this.cards.loginError();
  }

  cancelFailed(err: unknown): void {
    this.cards.showServiceError(err);
  }

  afterCancel(): void {
    // The row is not removed locally; it goes when the new reply no longer holds it.
    this.getAppointments();
  }

  /** The page holds no credit: the booking page settles it. */
  payCredit(): number {
    // This is 0 from the start and after onClose, and nothing in this class sets another value.
    return this.cus_discount;
  }

  // --- row actions

  bookingConfirm(id: Id): Promise<void> {
    // Passing the page lets the shared action call back its cards and hooks.
    return this.actions.bookingConfirm(this, id);
  }

  cancelAppointment(id: Id): void {
    this.actions.cancelAppointment(this, id);
  }

  contactDoctor(number: unknown): Promise<void> {
    return this.actions.contactDoctor(this, number);
  }

  contactDoctorFunction(number: unknown): Promise<boolean> {
    return this.actions.contactDoctorFunction(number);
  }

  openModal(id: Id): void {
    this.actions.openModal(id);
  }

  payNow(appointment: PetAppointment): void {
    this.actions.payNow(this, appointment);
  }

  loadPayments(): void {
    this.actions.loadPayments();
  }

  /**
   * The default is read at the time of the call and also applies when undefined is passed.
   */
  openVonage(id: Id, sessionId: unknown, apiKey: unknown = this.actions.videoApiKey): void {
    this.actions.openVonage(id, sessionId, apiKey);
  }

  openVetList(): void {
    // These flags live in the shared service and outlast the page, so a true left from earlier
    // would carry over into the vet list.
    this.g.isVaccineAppointmentPet = false;
    this.g.isVaccineAppointmentDate = false;
    this.actions.openVetList(this, undefined, 'tabs/main-home');
  }

  back(): void {
    // Uses the page noted on the last entry; an empty one leads to the health tab.
    void this.router.navigateByUrl(this.prevPage || '/tabs/main-health');
  }

  canPageLeave(next?: RouterStateSnapshot): boolean | void {
    // Other targets get no return value at all, not true.
    if (refusesSignIn(next)) return false;
  }

  onClose(): void {
    // The optional calls let this run when no such video element is on the page.
    (document.getElementById('video_player') as HTMLVideoElement | null)?.pause?.();
    this.has_alert_popup = false;
    this.has_connectivity_issue = false;
    this.cus_discount = 0;
  }

  openComplteUserAccountAlert() {
    return this.alerts.show({
      header: 'Incomplete User Profile',
      message: 'Please complete your user account to continue using the app',
      cssClass: 'my-custom-class',
      buttons: [
        {
          text: 'Okay',
          cssClass: 'yes-button',
          // The state is reset before the navigation, so coming back finds no alert flag and no
          // credit left over.
          handler: () => {
            this.has_alert_popup = false;
            this.onClose();
            void this.router.navigateByUrl('/user-profile');
          },
        },
        { text: 'Later', role: 'cancel', cssClass: 'later-button' },
      ],
    });
  }

  time(row: PetAppointment): string {
    return displayTime(row.a_time);
  }
}
