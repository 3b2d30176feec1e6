/*
 * Shows the picture tiles that lead to the owner's lists and keeps their badge counts fresh while
 * the page is in view. The Ionic view hooks only report to the shown tracker, which runs enter to
 * load the counts and start the poll, and stops the poll on leaving. Arriving at the grid's URL
 * asks for the counts too. The support chat link is worked out once, when the page is created,
 * from an injected setting.
 */
import { Component, inject, InjectionToken, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { environment } from '../../environments/environment';
import { GlobalService } from '../common/global.service';
import { PetService } from '../common/pet.service';
import { BadgeCounts, HubPoll, onArrival, shownTracker } from '../dashboard/main-home/hub-kit';

/** The platform's support chat: the click-to-chat host and the support number. */
export interface SupportChat {
  host: string;
  number: string;
}

/**
 * The factory is the default for the whole app; a provider for this token can replace host and
 * number without touching the page.
 */
export const SUPPORT_CHAT = new InjectionToken<SupportChat>('support chat', {
  providedIn: 'root',
  factory: () => ({ host: 'https://wa.me/', number: environment.waNumber }),
});

/** The chat address for the support number: only its digits go into it; null without any. */
export function supportChatLink(chat: SupportChat): string | null {
  // A null or undefined number becomes '' here and so ends as null, not as a link with the text
  // "null" in it.
  const digits = String(chat.number ?? '').replace(/\D/g, '');
  return digits ? chat.host.replace(/\/?$/, '/') + digits : null;
}

export const GRID_URL = '/tabs/main-grid';
const UI = 'assets/imgs/UI/';

/** Five picture tiles to the owner's lists, two with badge counts kept current while shown. */
@Component({
  selector: 'app-main-grid',
  templateUrl: './main-grid.page.html',
  styleUrls: ['./main-grid.page.scss'],
  standalone: false,
})
export class MainGridPage {
  @ViewChild(IonContent) content?: IonContent;

  private readonly g = inject(GlobalService);
  private readonly router = inject(Router);
  /**
   * The owner's id is passed as a function, so it can be read at request time instead of being
   * fixed when the page is created.
   */
  readonly badges = new BadgeCounts(inject(PetService), () => this.g.uid);
  /** A refresh is not asked again while the previous one is out. */
  private readonly poll = new HubPoll(
    () => this.badges.GetHealthBadgeCount(),
    () => this.badges.waiting,
  );
  private readonly shown = shownTracker(
    () => this.enter(),
    () => this.poll.stop(),
  );

  readonly waLink = supportChatLink(inject(SUPPORT_CHAT));
  readonly appointments_img = UI + 'pet_appointment.jpeg';
  readonly payments_img = UI + 'pet_payment.jpg';
  readonly refunds_img = UI + 'pet_refund.jpg';
  readonly doctor_requested_img = UI + 'doctor_requested.jpg';
  readonly vaccinations_img = UI + 'upcoming_vaccine.jpg';
  readonly background_img = UI + 'login-background.jpg';

  constructor() {
    // This call and the one in enter go straight to the badges; the check for a request still out
    // holds back the poll alone.
    onArrival(GRID_URL, () => this.badges.GetHealthBadgeCount());
  }

  get notification_count() {
    return this.badges.notification_count;
  }

  ionViewDidEnter(): void {
    this.shown.entered();
  }

  ionViewWillLeave(): void {
    this.shown.left();
  }

  private enter(): void {
    this.g.activePage = 'grid';
    this.badges.GetHealthBadgeCount();
    // Scrolls up over 400 ms; without a rendered content element the call is skipped.
    void this.content?.scrollToTop(400);
    this.poll.start();
  }

  /**
   * Go by the URL, not the method name, when wiring a tile: this one opens the appointments,
   * loadStore the payment history and loadPromotion the vaccines.
   */
  loadHealth(): void {
    void this.router.navigateByUrl('/appointments');
  }

  loadStore(): void {
    void this.router.navigateByUrl('/payment-history');
  }

  loadService(): void {
    void this.router.navigateByUrl('/refunds');
  }

  loadDoctorRequested(): void {
    void this.router.navigateByUrl('/doctor-requested');
  }

  loadPromotion(): void {
    void this.router.navigateByUrl('/vaccines');
  }
}
