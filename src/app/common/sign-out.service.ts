import { Injectable } from '@angular/core';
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
  ) {}

  /** `beforeLeave` runs once the session is gone and before the sign-in screen (or `to`) opens. */
  signOut(beforeLeave?: () => void, to = '/login-mobile'): Promise<void> {
    // the topic of the owner who is leaving, fixed before anything can change it
    const topic = customerTopic(this.g.uid);
    return new Promise<void>((resolve) => {
      let finished = false;
      const finish = () => {
        if (finished) return;
        finished = true;
        void this.end(topic, to, beforeLeave).then(resolve);
      };
      this.login.userLogout().subscribe({ next: finish, error: finish, complete: finish });
    });
  }

  private async end(topic: string | null, to: string, beforeLeave?: () => void): Promise<void> {
    this.push.topicUnsubscription(topic);
    try {
      await this.prefs.remove('token');
    } catch (err) {
      console.error('stored sign-in could not be removed', err);
    }
    this.g.resetSession();
    beforeLeave?.();
    await this.nav.navigateRoot(to);
  }
}
