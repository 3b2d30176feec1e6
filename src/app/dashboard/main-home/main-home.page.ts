import { Component, ElementRef, inject, ViewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { AppMarkettingService } from '../../common/app-marketting.service';
import { AppointmentActions } from '../../common/appointment-actions';
import { autoplayEvery, CarouselSettings } from '../../common/carousel';
import { FirebaseDbService } from '../../common/firebase-db.service';
import { cardMessage } from '../../common/html';
import { ListenerService } from '../../common/listener.service';
import { Advertising, AnimalProfile } from '../../common/models';
import { pageAlerts } from '../../common/page-kit';
import { RenderStages } from '../../common/render-stages';
import { customerTopic, PushNotificationsService } from '../../common/push-notifications.service';
import { RouteCodeService, RoutedRecord } from '../../common/route-codes';
import { SignOutService } from '../../common/sign-out.service';
import { AppStorePort } from '../../platform/app-store';
import { AppModals } from '../../common/app-modals';
import { DevicePlatform, PhoneSystem } from '../../platform/device-platform';
import { HubAppointments, HubPageBase, isNewerVersion, PROFILE_TEXT, promptCard } from './hub-kit';
import { hasPet, ownsPet } from '../../pet-data/pet-record';
import { HubVideosComponent } from './hub-videos/hub-videos.component';
import { HubAdvertsComponent } from './hub-adverts/hub-adverts.component';

const IMG = 'assets/imgs/';
export const HOME_URL = '/tabs/main-home';
const PROFILE_ROUTE = '/tabs/user-home/user-profile';

export const UPDATE_TEXT =
  'Dear Pet Owners, Please update your Vandrel app now. This update includes several bug fixes and performance improvements to make your life easy.';
export const ADD_PET_TEXT = "We're thrilled you've completed your profile! Would you like to add your first pet now to make the most of our app's features?";

interface HomePet {
  name: string;
  id: number;
  [key: string]: unknown;
}

/**
 * The Home tab: adverts, videos, the owner's pets, shortcuts with health badges and this week's
 * appointments, kept current every 3 s while it is shown; it also demands an app update.
 */
@Component({
  selector: 'app-main-home',
  templateUrl: './main-home.page.html',
  styleUrls: ['./main-home.page.scss'],
  standalone: false,
})
export class MainHomePage extends HubPageBase {
  @ViewChild(IonContent) content?: IonContent;
  @ViewChild(HubAdvertsComponent) slides?: HubAdvertsComponent;
  @ViewChild(HubVideosComponent) player?: HubVideosComponent;
  @ViewChild('nextAppointment') nextAppointment?: ElementRef<HTMLElement>;

  private readonly marketing = inject(AppMarkettingService);
  private readonly push = inject(PushNotificationsService);
  private readonly cloud = inject(FirebaseDbService);
  private readonly listener = inject(ListenerService);
  private readonly nav = inject(NavController);
  private readonly appModals = inject(AppModals);
  private readonly alertCtrl = inject(AlertController);
  private readonly device = inject(DevicePlatform);
  private readonly store = inject(AppStorePort);
  private readonly session = inject(SignOutService);
  private readonly codes = inject(RouteCodeService);
  private readonly actions = inject(AppointmentActions);
  private readonly stages = inject(RenderStages);

  readonly alerts = pageAlerts({ form: 'card', rule: 'closeOpenFirst', loginRoute: '/login-mobile' });

  // pictures
  readonly smile_img = IMG + 'newUI/smile.png';
  readonly disappointed1_img = IMG + 'newUI/disappointed 1.png';
  readonly pet_image = IMG + 'UI/paw.svg';
  readonly appointments_img = IMG + 'newUI/appointments_icon.svg';
  readonly payments_img = IMG + 'newUI/payments_icon.svg';
  readonly refunds_img = IMG + 'UI/pet_refund.jpg';
  readonly vaccinations_img = IMG + 'newUI/vaccines_icon.svg';
  readonly current_treatment_img = IMG + 'UI/current_treatment.jpg';
  readonly doctor_requested_img = IMG + 'newUI/doctor_requested_icon.svg';
  readonly pet_health_img = IMG + 'UI/pet_health.jpg';
  readonly my_clinic_img = IMG + 'UI/my_clinic.jpg';

  // frame
  previousUrl = '';
  can_proceed = false;

  // contents
  pet_list: AnimalProfile[] = [];
  pet_count = 0;
  empty_pets = true;
  /** The owner's pet list has answered at least once. */
  private petsLoaded = false;

  /** The last pet list that answered was empty; a failed load tells nothing of the owner's pets. */
  get noPets(): boolean {
    return this.petsLoaded && !this.pet_list.length;
  }
  /**
   * The pet section's "No pets yet": also before the profile is complete, when Home loads no pets,
   * so a new owner's Home says what Health says instead of a bare heading.
   */
  get noPetsShown(): boolean {
    return !this.pet_list.length && (this.petsLoaded || !this.g.email);
  }
  selected_pet = 0;
  selected_pet_obj: HomePet = { name: '<None>', id: 0 };
  readonly config: CarouselSettings = { speed: 1000, autoplay: autoplayEvery(5000), slidesPerView: 1.1, spaceBetween: 10, bullets: true };
  readonly video_config: CarouselSettings = { initialSlide: 0, speed: 500, autoplay: false, slidesPerView: 1.1, spaceBetween: 10, bullets: true };
  readonly health_config: CarouselSettings = { slidesPerView: 1.95, spaceBetween: 10, bullets: true };

  readonly hub = new HubAppointments(this.pets, this.actions, this, {
    owner: () => this.g.uid,
    cancelPrompt: 'replaceOpen',
    badgesFirst: true,
    beforeTick: () => this.subscribeTopic(),
  });
  /** Counts entries, so an answer for an earlier visit can tell it is late. */
  private visit = 0;
  private topicSubscribed = false;
  private updateCardOpen = false;
  private signingOut = false;
  private system: PhoneSystem | null = null;

  constructor() {
    super(HOME_URL);
    this.setNotificationSubscription();
    this.listener.previousUrl$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((url) => (this.previousUrl = url ?? ''));
  }

  // --- life cycle

  protected enter(): void {
    this.visit++;
    this.g.prevPage = '';
    this.g.activePage = 'home';
    this.subscribeTopic();
    this.loadInitFunc();
  }

  loadInitFunc(): void {
    this.slides?.resumeAutoplay();
    this.upcoming.setWindow();
    this.upcoming.page = 1;
    this.setActivity({ owner: this.g.uid, page: 'home', app_version: this.g.app_version });
    void this.loader.startLoader();
    void this.content?.scrollToTop(400);
    void this.checkAppVersion();
  }

  /** Leaving, and before the cards' own navigations. */
  onClose(): void {
    this.player?.pause();
    this.cus_discount = 0;
    this.can_proceed = false;
    this.hub.stopPoll();
  }

  // --- version test

  async checkAppVersion(): Promise<void> {
    const visit = this.visit;
    const system = await this.device.system();
    // the loads go out a frame after the page is built, in a task of their own
    await this.stages.wait(1);
    if (!this.stillHere(visit)) return;
    this.system = system;
    if (!system) {
      this.loadHome();
      return;
    }
    this.getAppVersionData(system, visit);
  }

  /** The version test decides only on the update card: whatever else it answers, Home loads whole. */
  private loadHome(): void {
    this.loadInit();
    this.checkIncopleteAccount();
  }

  getAppVersionData(system: PhoneSystem, visit = this.visit): void {
    this.pets.getAppVersion(system).subscribe({
      next: (rows) => {
        if (!this.stillHere(visit)) return;
        const latest = Array.isArray(rows) && rows.length ? rows[0]?.version : undefined;
        if (isNewerVersion(latest, this.g.app_version)) {
          // nothing loads behind the update card
          this.adverts_loading = false;
          this.loader.dismissLoader();
          this.afterLoader(() => this.appUpdateAlert());
          return;
        }
        this.loadHome();
      },
      error: () => {
        if (this.stillHere(visit)) this.loadHome();
      },
    });
  }

  /** An answer for a visit that is over starts nothing; its loader goes. */
  private stillHere(visit: number): boolean {
    if (visit === this.visit && this.isShown) return true;
    this.loader.dismissLoader();
    return false;
  }

  async appUpdateAlert(): Promise<void> {
    if (this.updateCardOpen) return;
    this.updateCardOpen = true;
    try {
      const card = await this.alertCtrl.create({
        mode: 'md',
        cssClass: 'login-error-alert',
        backdropDismiss: false,
        message: cardMessage('Please Wait !', UPDATE_TEXT, this.smile_img),
        buttons: [{ text: 'Update Now', cssClass: 'try-again-button', handler: () => void this.logOut() }],
      });
      void card.onDidDismiss().then(() => (this.updateCardOpen = false));
      await card.present();
    } catch (err) {
      this.updateCardOpen = false;
      console.error('update card could not be shown', err);
    }
  }

  /** The forced update's sign-out: it always ends signed out, then the store page opens. */
  logOut(): void {
    if (this.signingOut) return;
    this.signingOut = true;
    void this.loader.startLoader();
    void this.session
      .signOut(() => {
        this.loader.dismissLoader();
        this.onClose();
        this.signingOut = false;
      })
      .then(() => this.openStore());
  }

  async openMarketPlace(): Promise<void> {
    await this.nav.navigateRoot('/login-mobile');
    await this.openStore();
  }

  private async openStore(): Promise<void> {
    if (this.system) await this.store.open(this.system, { ios: this.g.ios_appID, android: this.g.android_appID });
  }

  // --- load step and poll

  loadInit(): void {
    this.getAdvertisingList();
    this.getVideoLink();
    this.upcoming.getAppointments();
    this.hub.badges.GetHealthBadgeCount();
    this.getDiscount();
    this.hub.startPoll();
  }

  // --- push set-up

  private setNotificationSubscription(): void {
    this.push.requestNotificationPermission();
    this.push.recieveNotifications();
    this.subscribeTopic();
    // what the collection delivers is not used
    this.cloud
      .getTopicCollection()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: () => undefined, error: () => undefined });
    this.push.handleNotificationErrors();
    this.push.showNotificationPayload();
    this.push.notificationAction();
  }

  /** The owner's topic, once, as soon as the owner's id is known. */
  private subscribeTopic(): void {
    if (this.topicSubscribed) return;
    const topic = customerTopic(this.g.uid);
    if (!topic) return;
    this.topicSubscribed = true;
    this.push.topicSubscription(topic);
  }

  // --- profile and pets

  checkIncopleteAccount(): void {
    if (!this.g.email) {
      this.afterLoader(() => this.openComplteUserAccountAlert());
      return;
    }
    this.getPetProfiles();
  }

  openComplteUserAccountAlert() {
    return this.alerts.show(
      promptCard('Welcome !', PROFILE_TEXT, this.smile_img, () => this.leaveFor(PROFILE_ROUTE)),
      true,
    );
  }

  openAddPetAlert() {
    return this.alerts.show(
      promptCard('Amazing!', ADD_PET_TEXT, this.smile_img, () => this.leaveFor('/add-pet')),
      true,
    );
  }

  getPetProfiles(): void {
    this.pets.getPetProfiles(this.g.uid).subscribe({
      next: (reply) => {
        const pets = Array.isArray(reply?.data) ? reply.data : [];
        if (!pets.length) this.afterLoader(() => this.openAddPetAlert());
        else {
          this.can_proceed = true;
          this.empty_pets = false;
          if (pets.length === 1) this.selectPet(pets[0]);
        }
        this.pet_list = pets;
        this.pet_count = pets.length;
        this.petsLoaded = true;
      },
      error: (err: { code?: number } | null) => {
        this.loader.dismissLoader();
        if (err?.code === 401) this.afterLoader(() => this.loginError());
      },
    });
  }

  selectPet(pet: AnimalProfile): void {
    this.selected_pet_obj = pet as HomePet;
    this.selected_pet = pet.id;
  }

  openPetProfile(pet: AnimalProfile): void {
    this.selectPet(pet);
    this.g.aid = String(pet.id);
    void this.router.navigateByUrl('/tabs/my-pets/pet-data', { state: { pet } });
  }

  // --- adverts and videos

  getAdvertisingList(): void {
    this.loadAdverts(this.marketing.DashBoardAdvertising(this.g.uid));
  }

  slideClicked(advert: Advertising): void {
    this.codes.follow(advert as RoutedRecord, { prevPage: 'tabs/main-home', presetPet: false, refreshVetFinder: false });
  }

  getVideoLink(): void {
    this.videos.load(this.marketing.GetDashboardVideoLink(this.g.uid));
  }

  // --- booking entry and shortcuts

  openVetList(): void {
    this.g.isVaccineAppointmentPet = false;
    this.g.isVaccineAppointmentDate = false;
    this.openFinder('tabs/main-home');
  }

  /** Opens one of the Health tab's lists, which come back here. */
  private openList(url: string): void {
    this.g.prevPage = HOME_URL;
    void this.router.navigateByUrl(url);
  }

  loadHealth(): void {
    this.openList('/tabs/main-health/upcoming-appointments');
  }

  loadStore(): void {
    this.openList('/tabs/main-health/payment-history');
  }

  loadPromotion(): void {
    this.openList('/tabs/main-health/vaccine');
  }

  loadDoctorRequested(): void {
    this.openList('/tabs/main-health/doctor-requested');
  }

  loadService(): void {
    void this.router.navigateByUrl('/refunds');
  }

  loadTreatment(): void {
    void this.router.navigateByUrl('/current-treatment');
  }

  /** The clinic chooser over Home; Home stays shown underneath and its poll goes on. */
  loadMyClinic(): Promise<void> {
    return this.appModals.present('preferredClinic', { componentProps: {} });
  }

  loadPetHealth(): void {
    void this.router.navigateByUrl('/pet-medical-history');
  }

  /**
   * "Pet Profile": the pet chosen on Home, else the one chosen elsewhere in the app, on its profile
   * home; with neither the pet list, or the add-pet card for an owner without pets.
   */
  openAppointment(): void {
    if (hasPet(this.selected_pet_obj)) {
      this.openPetProfile(this.selected_pet_obj as unknown as AnimalProfile);
      return;
    }
    const chosen = this.g.selected_pet_obj;
    // a pet the owner no longer has is no choice
    if (!this.petsLoaded ? hasPet(chosen) : ownsPet(this.pet_list, chosen)) {
      // the profile home shows the app-wide pet
      void this.router.navigateByUrl('/tabs/pet-data');
      return;
    }
    if (this.noPets) {
      void this.openAddPetAlert();
      return;
    }
    void this.router.navigateByUrl('/tabs/my-pets');
  }

  loadAddPet(): void {
    void this.router.navigateByUrl('/add-pet');
  }

  // --- the upcoming appointments

  nextPage(): void {
    if (this.upcoming.nextPage()) this.scrollElement();
  }

  prevPage(): void {
    if (this.upcoming.prevPage()) this.scrollElement();
  }

  /** Brings the appointments section into view. */
  scrollElement(): void {
    const el = this.nextAppointment?.nativeElement;
    if (el) void this.content?.scrollToPoint(0, el.offsetTop, 500);
  }
}
