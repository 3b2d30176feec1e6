import { Injectable, NgZone } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PreferencesService } from '../platform/preferences';
import { GlobalService } from './global.service';
import { LoginService } from './login.service';
import { customerTopic, PushNotificationsService } from './push-notifications.service';

/**
 * The one way out: `logout_user/` is told, and whether it answers or fails the device drops the
 * leaving owner's topic, the stored sign-in and the whole session, then shows the sign-in screen
 * on a fresh stack so nothing of that owner's pages stays behind it.
 */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  constructor(
    private login: LoginService,
    private push: PushNotificationsService,
    private prefs: PreferencesService,
    private g: GlobalService,
    private nav: NavController,
    private alertCtrl: AlertController,
    private zone: NgZone,
  ) {}

  private running: Promise<void> | null = null;

  /** The confirmed sign-out of a page: under the page's loader, and once however often it is asked for. */
  signOutCovered(loader: { startLoader(): Promise<void>; dismissLoader(): void }): Promise<void> {
    if (this.running) return this.running;
    void loader.startLoader();
    this.running = this.signOut(() => loader.dismissLoader()).finally(() => (this.running = null));
    return this.running;
  }

  /** `beforeLeave` runs once the session is gone and before the sign-in screen (or `to`) opens. */
  async signOut(beforeLeave?: () => void, to = '/login-mobile'): Promise<void> {
    // the topic of the owner who is leaving, fixed before anything can change it
    const topic = customerTopic(this.g.uid);
    await this.tellBackend();
    return this.end(topic, to, beforeLeave);
  }

  /**
   * The sign-out of a changed mobile number: the stored sign-in and the owner's fields go before
   * `logout_user/` is sent (the token, kept in memory, still authorizes it), so an app closed
   * while that request is out starts signed out; the rest follows whatever it answered.
   */
  async signOutDroppingFirst(): Promise<void> {
    const topic = customerTopic(this.g.uid);
    await this.removeStored();
    this.g.clearSession();
    await this.tellBackend();
    return this.end(topic, '/login-mobile', undefined, false);
  }

  /** `logout_user/`: settles once, on its answer or its failure alike. */
  private tellBackend(): Promise<void> {
    return new Promise<void>((resolve) => this.login.userLogout().subscribe({ next: () => resolve(), error: () => resolve(), complete: () => resolve() }));
  }

  private async removeStored(): Promise<void> {
    try {
      await this.prefs.remove('token');
    } catch (err) {
      console.error('stored sign-in could not be removed', err);
    }
  }

  /**
   * The same ending without `logout_user/`, for an account the backend has already let go of
   * (a deleted account): topic, stored sign-in and session dropped, then the sign-in screen.
   */
  leave(beforeLeave?: () => void): Promise<void> {
    return this.end(customerTopic(this.g.uid), '/login-mobile', beforeLeave);
  }

  private async end(topic: string | null, to: string, beforeLeave?: () => void, removeStored = true): Promise<void> {
    this.push.topicUnsubscription(topic);
    if (removeStored) await this.removeStored();
    this.g.resetSession();
    beforeLeave?.();
    await this.closeAlerts();
    // a card's button may call from outside Angular; the sign-in screen must be built inside it,
    // or its input would never redraw the page
    await this.zone.run(() => this.nav.navigateRoot(to));
  }

  /** The leaving owner's cards go with him: none stays over the sign-in screen. */
  private async closeAlerts(): Promise<void> {
    // a bounded loop: an alert that refuses to close must not hold the sign-out
    for (let i = 0; i < 10; i++) {
      const top = await this.alertCtrl.getTop().catch(() => undefined);
      if (!top || !(await top.dismiss().catch(() => false))) return;
    }
  }
}
