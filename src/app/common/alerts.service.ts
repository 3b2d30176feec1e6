import { Injectable, Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, Subject } from 'rxjs';
import { cardMessage, DISAPPOINTED_IMG, escapeHtml } from './html';
import { SignOutService } from './sign-out.service';

export const CARD_TEXTS = {
  timeOut: {
    title: 'Time Out',
    text: 'You have been inactive for a long period. Please relogin to use the App.',
  },
  poorInternet: {
    title: 'Poor Internet',
    text: 'No or poor Internet. Please check your wifi or mobile data connectivity.',
  },
  technical: {
    title: 'Technical Issues',
    text: 'We have encountered a temporary technical issue. Check connectivity or try again.',
  },
} as const;

/** The three standard error cards. Each call shows its card when subscribed and emits "cancel" once. */
@Injectable({ providedIn: 'root' })
export class AlertsService {
  readonly disappointed1_img = DISAPPOINTED_IMG;
  readonly timeOutRetry = new Subject<void>();

  constructor(
    private alertCtrl: AlertController,
    private injector: Injector,
  ) {}

  loginError(): Observable<string> {
    return this.card(CARD_TEXTS.timeOut.title, CARD_TEXTS.timeOut.text, 'Log Out', undefined, () => void this.logOut());
  }

  /**
   * "Log Out" of every "Time Out" card: the one sign-out, so the refused sign-in, the topic and the
   * identity go and nothing keeps asking with them; then `route` opens.
   */
  logOut(route = '/login-mobile'): Promise<void> {
    // looked up when needed: the sign-out's backend client is not wanted by every page that shows a card
    return this.injector.get(SignOutService).signOut(undefined, route);
  }

  timeOutError(): Observable<string> {
    return this.card(CARD_TEXTS.poorInternet.title, CARD_TEXTS.poorInternet.text, 'Cancel', 'cancel');
  }

  APIError(): Observable<string> {
    return this.card(CARD_TEXTS.technical.title, CARD_TEXTS.technical.text, 'Cancel', 'cancel');
  }

  xhrError(title: string, message: string): Observable<string> {
    return this.card(escapeHtml(title), escapeHtml(message) + '.', 'Cancel', 'cancel');
  }

  private card(title: string, text: string, button: string, role?: string, action?: () => void): Observable<string> {
    return new Observable<string>((subscriber) => {
      this.alertCtrl
        .create({
          mode: 'md',
          cssClass: 'login-error-alert',
          backdropDismiss: false,
          message: cardMessage(title, text, this.disappointed1_img),
          buttons: [
            {
              text: button,
              role,
              cssClass: 'try-again-button',
              id: 'decline-button',
              handler: () => {
                action?.();
                subscriber.next('cancel');
                subscriber.complete();
              },
            },
          ],
        })
        .then((alert) => alert.present())
        .catch((err) => console.error('alert could not be shown', err));
    });
  }
}
