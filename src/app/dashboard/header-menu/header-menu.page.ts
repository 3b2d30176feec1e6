/*
 * Drives the side menu from a fixed table in which each entry names the method that opens it. The
 * mark and the icon are worked out from the session's activePage at each redraw; this code reads
 * that field but does not set it, so a click alone moves no mark. Destinations go through the
 * router, except that a booking without an e-mail in the session leads to a card offering the
 * profile form. Signing out asks first and is then left to SignOutService.
 */
import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { GlobalService } from '../../common/global.service';
import { cardMessage, DISAPPOINTED_IMG } from '../../common/html';
import { ListenerService } from '../../common/listener.service';
import { pageAlerts, pageLoader } from '../../common/page-kit';
import { SignOutService } from '../../common/sign-out.service';

const IMG = 'assets/imgs/newUI/';

/**
 * These are method names of HeaderMenuPage. Renaming a method there means renaming it here and in
 * the table, and the compiler rejects a mismatch.
 */
export type MenuAction = 'navigateHome' | 'navigatePets' | 'openAppointments' | 'navigateHealth' | 'openVetList' | 'navigateSettings';

export interface MenuEntry {
  label: string;
  icon: string;
  /** The picture while marked; entries without one are never marked. */
  markedIcon?: string;
  /** The `activePage` of the hub that marks this entry. */
  marksOn?: string;
  open: MenuAction;
}

/**
 * The entries are shown in this order. The two without `marksOn` lead to screens that have no hub
 * of their own in the menu, so they keep their plain icon.
 */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'Home', icon: IMG + 'home_tab.svg', markedIcon: IMG + 'home-active.svg', marksOn: 'home', open: 'navigateHome' },
  { label: 'My Pet(s)', icon: IMG + 'my_pet.svg', markedIcon: IMG + 'my_pet-active.svg', marksOn: 'pets', open: 'navigatePets' },
  { label: 'Pet Appointments', icon: IMG + 'pet-appointments.svg', open: 'openAppointments' },
  { label: 'Pet Health', icon: IMG + 'pet-health.svg', markedIcon: IMG + 'pet_health-active.svg', marksOn: 'health', open: 'navigateHealth' },
  { label: 'Add New Appointment', icon: IMG + 'new-appointment.svg', open: 'openVetList' },
  { label: 'Settings', icon: IMG + 'settings_tab.svg', markedIcon: IMG + 'settings-active.svg', marksOn: 'settings', open: 'navigateSettings' },
];

export const PROFILE_ROUTE = '/tabs/user-home/user-profile';

/** The side menu: the main destinations, the profile link and sign-out. */
@Component({
  selector: 'app-header-menu',
  templateUrl: './header-menu.page.html',
  styleUrls: ['./header-menu.page.scss'],
  standalone: false,
})
export class HeaderMenuPage implements OnInit {
  /**
   * Holds a placeholder until ngOnInit replaces it.
   */
  name = 'name';
  readonly logoNew = IMG + 'logo.svg';
  readonly avatar = IMG + 'user.svg';
  readonly marker = IMG + 'header-polygon.svg';
  readonly logoutIcon = IMG + 'logout.svg';
  readonly disappointed1_img = DISAPPOINTED_IMG;
  readonly smile_img = IMG + 'smile.png';
  readonly entries = MENU_ENTRIES;

  readonly loader = pageLoader();
  private readonly alerts = pageAlerts();

  constructor(
    private router: Router,
    private nav: NavController,
    public g: GlobalService,
    private session: SignOutService,
    private listener: ListenerService,
  ) {
    // Registers the icon under its name, so an ion-icon can ask for "close" without loading a
    // file.
    addIcons({ close });
  }

  ngOnInit(): void {
    // Copied once: a name changed later shows only when the page is created again.
    this.name = this.g.name;
  }

  isMarked(entry: MenuEntry): boolean {
    // The first test keeps an entry without `marksOn` from matching an activePage that is
    // undefined. With 'health' only Pet Health is marked; with '' nothing is.
    return !!entry.marksOn && entry.marksOn === this.g.activePage;
  }

  iconOf(entry: MenuEntry): string {
    // A marked entry that has no marked picture falls back to its plain icon instead of an empty
    // source.
    return this.isMarked(entry) && entry.markedIcon ? entry.markedIcon : entry.icon;
  }

  open(entry: MenuEntry): void {
    // Calls the method by the name stored in the entry, on this page, so these methods must work
    // without arguments.
    this[entry.open]();
  }

  openUserSettings(): void {
    // the profile form must not take this for a tab tap and skip its leave question
    this.listener.setTabClicked(false);
    void this.router.navigateByUrl(PROFILE_ROUTE);
  }

  navigateHome(): void {
    void this.router.navigateByUrl('/tabs/main-home');
  }

  navigatePets(): void {
    void this.router.navigateByUrl('/tabs/my-pets');
  }

  openAppointments(): void {
    void this.router.navigateByUrl('/tabs/main-health/upcoming-appointments');
  }

  navigateHealth(): void {
    void this.router.navigateByUrl('/tabs/main-health');
  }

  navigateSettings(): void {
    void this.router.navigateByUrl('/tabs/user-home');
  }

  openVetList(): void {
    // a booking started here carries no vaccination preset
    this.g.isVaccineAppointmentPet = false;
    this.g.isVaccineAppointmentDate = false;
    // An empty e-mail counts as an incomplete profile. The presets are already cleared here, so
    // choosing to do it later leaves them cleared too.
    if (!this.g.email) {
      void this.openComplteUserAccountAlert();
      return;
    }
    void this.router.navigateByUrl('/tabs/main-vet-list');
  }

  /**
   * A tap outside does not close this card, so the owner has to pick a button. "Yes please" opens
   * the profile form, and the other one only closes the card.
   */
  async openComplteUserAccountAlert(): Promise<void> {
    await this.alerts.show({
      mode: 'md',
      cssClass: 'login-error-alert',
      backdropDismiss: false,
      message: cardMessage(
        '<span class="card-alert-title-ok">Welcome !</span>',
        "We're excited to have you with us. To get the most of out of our app,  you need to complete your user profile, would you like to do it now?",
        this.smile_img,
      ),
      buttons: [
        { text: 'Yes please', id: 'confirm-button', cssClass: 'good-button', handler: () => void this.router.navigateByUrl(PROFILE_ROUTE) },
        { text: "I'll do it later", id: 'decline-button', cssClass: 'bad-button', role: 'cancel' },
      ],
    });
  }

  /**
   * Nothing is sent until "Confirm" is pressed; "Cancel" has no handler, so the session is
   * untouched.
   */
  async logOutAlert(): Promise<void> {
    await this.alerts.show({
      mode: 'md',
      cssClass: 'login-error-alert',
      // a tap outside closes it like "Cancel"
      backdropDismiss: true,
      message: cardMessage('Please Wait !', 'Are you sure you want to sign out?<br>Please confirm to proceed or<br>cancel to stay logged in.', this.disappointed1_img),
      buttons: [
        { text: 'Confirm', id: 'confirm-button', cssClass: 'good-button', handler: () => void this.logOut() },
        { text: 'Cancel', id: 'decline-button', cssClass: 'bad-button', role: 'cancel' },
      ],
    });
  }

  /** Signs out whether or not the backend takes note of it. */
  logOut(): Promise<void> {
    // The page's own loader is passed along, so the service can cover this menu while the request
    // is out.
    return this.session.signOutCovered(this.loader);
  }
}
