/*
 * Shows the root of the settings tab and turns a tapped entry into a call of one of the page's own
 * methods. Three entries navigate below the settings home; the fourth raises a confirmation card
 * whose Confirm button starts the sign-out. The sign-out work belongs to a shared service, which
 * borrows this page's loader. When the route is about to be left, canPageLeave decides from the
 * target whether that may happen.
 */
import { Component } from '@angular/core';
import { Router, RouterStateSnapshot } from '@angular/router';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { GlobalService } from '../../common/global.service';
import { CanPageLeave, refusesSignIn } from '../../common/guards/can-deactivate.guard';
import { cardMessage, DISAPPOINTED_IMG } from '../../common/html';
import { pageAlerts, pageLoader } from '../../common/page-kit';
import { SignOutService } from '../../common/sign-out.service';
import { SETTINGS_AVATAR, SETTINGS_HOME } from '../account-kit';

const IMG = 'assets/imgs/newUI/';

/**
 * The open field holds a method name instead of a function, so the table can be a constant outside
 * the page. The union limits it to names that the page can call.
 */
export interface SettingsEntry {
  text: string;
  icon: string;
  open: 'openAppInfo' | 'openProfileSettings' | 'openNotificationSetting' | 'logOutAlert';
}

export const SETTINGS_ENTRIES: readonly SettingsEntry[] = [
  { text: 'App Information', icon: IMG + 'app_info.svg', open: 'openAppInfo' },
  { text: 'User Profile', icon: IMG + 'user_profile.svg', open: 'openProfileSettings' },
  { text: 'Notifications', icon: IMG + 'notification.svg', open: 'openNotificationSetting' },
  { text: 'Sign Out', icon: IMG + 'signout.svg', open: 'logOutAlert' },
];

/** The Settings tab's root: who is signed in, the account screens and sign-out. */
@Component({
  selector: 'app-user-home',
  templateUrl: './user-home.page.html',
  styleUrls: ['./user-home.page.scss'],
  standalone: false,
})
export class UserHomePage implements CanPageLeave {
  // copied once: an already created settings home keeps showing what it was created with
  readonly name: string;
  readonly email: string;
  readonly avatar = SETTINGS_AVATAR;
  readonly entries = SETTINGS_ENTRIES;
  readonly loader = pageLoader();
  private readonly alerts = pageAlerts();

  constructor(
    private g: GlobalService,
    private router: Router,
    private session: SignOutService,
  ) {
    addIcons({ 'chevron-forward': chevronForward });
    this.name = g.name;
    this.email = g.email;
  }

  ionViewDidEnter(): void {
    // Set on entering and not in the constructor, because Ionic can show a kept page again without
    // creating it anew.
    this.g.activePage = 'settings';
  }

  open(entry: SettingsEntry): void {
    // Calling through this[...] keeps the page as the receiver, and void drops the promise that
    // logOutAlert returns.
    void this[entry.open]();
  }

  openAppInfo(): void {
    void this.router.navigateByUrl(SETTINGS_HOME + '/app-information');
  }

  openProfileSettings(): void {
    void this.router.navigateByUrl(SETTINGS_HOME + '/profile-settings');
  }

  openNotificationSetting(): void {
    void this.router.navigateByUrl(SETTINGS_HOME + '/notification-settings');
  }

  /**
   * Confirm starts the sign-out without handing its promise to the card, so the card does not wait
   * for it. This method settles when the card is dismissed, which can be before the sign-out has
   * finished.
   */
  async logOutAlert(): Promise<void> {
    const alert = await this.alerts.show({
      mode: 'md',
      cssClass: 'login-error-alert',
      // a tap outside closes it like "Cancel"
      backdropDismiss: true,
      message: cardMessage(
        'Please Wait !',
        'Are you sure you want to sign out? Please confirm to leave the app or cancel to stay logged in to the app.',
        DISAPPOINTED_IMG,
      ),
      buttons: [
        { text: 'Confirm', id: 'confirm-button', cssClass: 'yes-button', handler: () => void this.logOut() },
        { text: 'Cancel', id: 'decline-button', cssClass: 'later-button', role: 'cancel' },
      ],
    });
    // Without an alert from show there is nothing to wait for, and the method ends at once.
    await alert?.onDidDismiss();
  }

  /** Ends signed out whether or not the backend answers. */
  logOut(): Promise<void> {
    // No running flag is kept here; a second call during a sign-out is passed on too, and the
    // service has to absorb it.
    return this.session.signOutCovered(this.loader);
  }

  /**
   * Inverts the shared rule: a bare /login-otp is refused and gives false, while /login-mobile
   * gives true and lets a sign-out through.
   */
  canPageLeave(next: RouterStateSnapshot | undefined): Promise<boolean> {
    return Promise.resolve(!refusesSignIn(next));
  }
}
