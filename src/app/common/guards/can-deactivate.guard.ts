import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanDeactivate, RouterStateSnapshot } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { cardMessage } from '../html';

/** A page on a guarded route answers whether the navigation to `nextState` may go on. */
export interface CanPageLeave {
  canPageLeave(nextState: RouterStateSnapshot | undefined): Promise<boolean | void> | boolean | void;
}

@Injectable({ providedIn: 'root' })
export class CanDeactivateGuard implements CanDeactivate<CanPageLeave> {
  async canDeactivate(
    component: CanPageLeave,
    _currentRoute: ActivatedRouteSnapshot,
    _currentState: RouterStateSnapshot,
    nextState?: RouterStateSnapshot,
  ): Promise<boolean> {
    if (!component?.canPageLeave) return true;
    const answer = await component.canPageLeave(nextState);
    return answer !== false;
  }
}

const SIGN_IN_URLS = new Set(['/login-splash', '/login-otp']);

/** The hubs' rule: never go back to the splash or the code screen. */
export function refusesSignIn(nextState: RouterStateSnapshot | undefined): boolean {
  return !!nextState && SIGN_IN_URLS.has(nextState.url);
}

/**
 * The "Please Wait !" card. Resolves true for "Go back"; "Save and Go back" runs `submit`, closes
 * the card and resolves false: the page stays, either saving or showing its form's errors, since a
 * card that stayed open over an invalid form would leave "Go back" and its lost input as the only way out.
 * A card that cannot be shown resolves false too: the owner never loses his input to a card he never saw.
 */
@Injectable({ providedIn: 'root' })
export class LeaveConfirmService {
  constructor(private alertCtrl: AlertController) {}

  ask(submit: () => boolean | Promise<boolean>): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      void this.alertCtrl
        .create({
          mode: 'md',
          cssClass: 'login-error-alert',
          backdropDismiss: false,
          message: cardMessage('Please Wait !', 'Are you sure you want to go back?<br>Unsaved progress will be lost.'),
          buttons: [
            {
              text: 'Save and Go back',
              role: 'confirm',
              cssClass: 'yes-button',
              handler: async () => {
                await submit();
                resolve(false);
                return true;
              },
            },
            { text: 'Go back', role: 'cancel', cssClass: 'later-button', handler: () => resolve(true) },
          ],
        })
        .then((alert) => alert.present())
        .catch((err) => {
          console.error('leave card could not be shown', err);
          resolve(false);
        });
    });
  }
}
