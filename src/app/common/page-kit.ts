import { DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable } from 'rxjs';
import type { AlertButton, AlertOptions } from '@ionic/core';
import { AlertsService, CARD_TEXTS } from './alerts.service';
import { ActivityRecord, AppActivityService } from './app-activity.service';
import { cardMessage, escapeHtml } from './html';

/* The small mechanisms every page shares: its loader, its error twins, toasts and the page-view post. */

type LoadingElement = Awaited<ReturnType<LoadingController['create']>>;
type AlertElement = Awaited<ReturnType<AlertController['create']>>;

export type LoaderVariant = 'standard' | 'start';

/** A page's loading overlay. It only ever dismisses its own overlay. */
export class PageLoader {
  isLoading = false;
  loader_interval: ReturnType<typeof setInterval> | null = null;
  private overlay: LoadingElement | null = null;
  private creating: Promise<void> | null = null;
  private presenting: Promise<void> | null = null;
  private afterPresent: Promise<void> | null = null;
  private destroyed = false;

  constructor(
    private ctrl: Pick<LoadingController, 'create'>,
    private variant: LoaderVariant = 'standard',
    destroyRef?: Pick<DestroyRef, 'onDestroy'>,
  ) {
    destroyRef?.onDestroy(() => this.destroy());
  }

  async startLoader(): Promise<void> {
    if (this.isLoading || this.overlay || this.destroyed) return;
    this.isLoading = true;
    this.creating = this.create();
    await this.creating;
  }

  private async create(): Promise<void> {
    try {
      const overlay = await this.ctrl.create(
        this.variant === 'start'
          ? { spinner: 'dots', cssClass: 'loader-class', showBackdrop: false }
          : { spinner: 'dots', cssClass: 'custom-loader-class' },
      );
      this.overlay = overlay;
      void overlay.onDidDismiss().then(() => {
        if (this.overlay === overlay) this.overlay = null;
      });
      this.isLoading = false;
      if (this.destroyed) {
        this.overlay = null;
        return;
      }
      // the kit mishandles a dismissal while it is still presenting (it leaves the page hidden
      // from assistive technology), so dismissals wait for the presentation to end
      this.presenting = overlay.present().finally(() => (this.presenting = null));
      await this.presenting;
    } catch (err) {
      this.isLoading = false;
      console.error('loader could not be shown', err);
    } finally {
      this.creating = null;
    }
  }

  dismissLoader(): void {
    if (this.isLoading) {
      this.startRetry();
      // and at once when the creation ends, without waiting for the next retry
      void this.creating?.then(() => this.stopLoader());
    } else this.stopLoader();
  }

  stopLoader(): void {
    const overlay = this.overlay;
    if (!overlay) {
      if (!this.isLoading) this.stopRetry();
      return;
    }
    if (this.presenting) {
      this.afterPresent ??= this.presenting.then(() => {
        this.afterPresent = null;
        this.stopLoader();
      });
      return;
    }
    overlay
      .dismiss()
      .then((done) => {
        if (done) {
          if (this.overlay === overlay) this.overlay = null;
          this.stopRetry();
        } else {
          // created but not presented yet: try again shortly
          this.startRetry();
        }
      })
      .catch(() => this.startRetry());
  }

  /** Resolves once the page shows no loader: after its dismissal, or at once when there is none. */
  async gone(): Promise<void> {
    if (this.creating) await this.creating;
    const overlay = this.overlay;
    if (overlay) await overlay.onDidDismiss();
  }

  private startRetry(): void {
    if (this.loader_interval || this.destroyed) return;
    this.loader_interval = setInterval(() => this.stopLoader(), 100);
  }

  private stopRetry(): void {
    if (this.loader_interval) clearInterval(this.loader_interval);
    this.loader_interval = null;
  }

  private destroy(): void {
    this.destroyed = true;
    this.stopRetry();
    const overlay = this.overlay;
    this.overlay = null;
    void overlay?.dismiss().catch(() => undefined);
  }
}

export function pageLoader(variant: LoaderVariant = 'standard'): PageLoader {
  return new PageLoader(inject(LoadingController), variant, inject(DestroyRef));
}

/** How a failed call is answered. */
export type Reaction = 'timeOut' | 'loginErrorPage' | 'poorInternet' | 'technical';

/** The standard ladder: 401, then 502, then connection trouble, then everything else. */
export function classifyServiceError(err: unknown, with502 = true): Reaction {
  const e = (err ?? {}) as { code?: number; name?: string };
  if (e.code === 401) return 'timeOut';
  if (with502 && e.code === 502) return 'loginErrorPage';
  if (e.code === 408 || e.code === 0 || e.name === 'TimeoutError') return 'poorInternet';
  return 'technical';
}

/**
 * How a page's twins and other alerts behave:
 * - `closeOpenFirst`: dismiss the page's open alert before showing another;
 * - `closeOpenFirstAndBecome`: the same, and the new alert becomes the open one;
 * - `showNoneWhileOpen`: ignore a request while one of the page's alerts is open.
 */
export type AlertRule = 'none' | 'closeOpenFirst' | 'closeOpenFirstAndBecome' | 'showNoneWhileOpen';

export interface TwinOptions {
  /** `service`: the twins are the standard cards of AlertsService. */
  form?: 'plain' | 'card' | 'service';
  rule?: AlertRule;
  /** Where "Log Out" leads, once signed out. */
  loginRoute?: string;
  /** The page's own close-down (stop polls, reset selection), run when "Time Out" is shown. */
  cleanUp?: () => void;
  /** Where a page's "Time Out" closes the open alert but does not itself become it. */
  timeOutStaysAside?: boolean;
  /** "Try Again" and "Back", each when given, instead of "Cancel" on the connection and technical twins. */
  onTryAgain?: () => void;
  onBack?: () => void;
}

export type LadderVariant = 'full' | 'no502' | 'timeoutOnly';

/** A page's alerts: the three twins with the page's one-alert rule, toasts and the error ladder. */
export class PageAlerts {
  active_alert: AlertElement | null = null;
  has_alert_popup = false;
  private queue: Promise<unknown> = Promise.resolve();
  private gone = false;
  private readonly opts: Required<Pick<TwinOptions, 'form' | 'rule' | 'loginRoute'>> & TwinOptions;

  constructor(
    private alertCtrl: Pick<AlertController, 'create'>,
    private toastCtrl: Pick<ToastController, 'create'>,
    private router: Pick<Router, 'navigateByUrl'>,
    private cards: AlertsService,
    opts: TwinOptions = {},
  ) {
    this.opts = { form: 'card', rule: 'none', loginRoute: '/login-mobile', ...opts };
  }

  /** Shows an alert under the page's rule; resolves to null when the rule suppressed it. */
  show(options: AlertOptions, becomeActive = this.opts.rule === 'closeOpenFirstAndBecome'): Promise<AlertElement | null> {
    const rule = this.opts.rule;
    if (this.gone || (rule === 'showNoneWhileOpen' && this.has_alert_popup)) return Promise.resolve(null);
    if (rule !== 'closeOpenFirst' && rule !== 'closeOpenFirstAndBecome') return this.open(options, becomeActive);
    // one after the other: an alert still being created is in the slot before the next one closes it
    const shown = this.queue.then(async () => {
      await this.closeActive();
      return this.gone ? null : this.open(options, becomeActive);
    });
    this.queue = shown.catch(() => null);
    return shown;
  }

  /** The page has gone: its open alert goes with it and no later answer brings one. */
  close(): void {
    this.gone = true;
    void this.closeActive();
  }

  private async open(options: AlertOptions, becomeActive: boolean): Promise<AlertElement | null> {
    const rule = this.opts.rule;
    if (rule === 'showNoneWhileOpen') this.has_alert_popup = true;
    try {
      const alert = await this.alertCtrl.create({ backdropDismiss: false, ...options });
      void alert.onDidDismiss().then(() => {
        if (rule === 'showNoneWhileOpen') this.has_alert_popup = false;
        if (this.active_alert === alert) this.active_alert = null;
      });
      if (becomeActive) this.active_alert = alert;
      await alert.present();
      return alert;
    } catch (err) {
      this.has_alert_popup = false;
      console.error('alert could not be shown', err);
      return null;
    }
  }

  async closeActive(): Promise<void> {
    const open = this.active_alert;
    this.active_alert = null;
    if (open) await open.dismiss().catch(() => undefined);
  }

  loginError(): void {
    this.opts.cleanUp?.();
    const go = () => void this.cards.logOut(this.opts.loginRoute);
    const become = this.opts.timeOutStaysAside ? false : undefined;
    this.twin(CARD_TEXTS.timeOut.title, 'Time Out', CARD_TEXTS.timeOut.text, [{ text: 'Log Out', cssClass: 'try-again-button', handler: go }], () => this.cards.loginError(), become);
  }

  timeOutError(): void {
    this.twin(CARD_TEXTS.poorInternet.title, 'Poor Internet Connectivity', CARD_TEXTS.poorInternet.text, this.closeButtons(), () => this.cards.timeOutError());
  }

  APIError(): void {
    this.twin(CARD_TEXTS.technical.title, 'Technical Issues', CARD_TEXTS.technical.text, this.closeButtons(), () => this.cards.APIError());
  }

  /** The reaction to a failed backend call; the page's loader is dismissed first, and the card waits until it has gone. */
  showServiceError(err: unknown, variant: LadderVariant = 'full', loader?: PageLoader): void {
    if (!loader) return this.react(err, variant);
    loader.dismissLoader();
    void loader.gone().then(() => this.react(err, variant));
  }

  private react(err: unknown, variant: LadderVariant): void {
    const reaction = classifyServiceError(err, variant !== 'no502');
    if (variant === 'timeoutOnly') {
      if (reaction === 'timeOut') this.loginError();
      return;
    }
    switch (reaction) {
      case 'timeOut':
        return this.loginError();
      case 'loginErrorPage':
        void this.router.navigateByUrl('/login-error');
        return;
      case 'poorInternet':
        return this.timeOutError();
      default:
        return this.APIError();
    }
  }

  presentSuccessToast(msg: string): Promise<void> {
    return this.toast(msg, 'success');
  }

  presentErrorToast(msg: string): Promise<void> {
    return this.toast(msg, 'danger');
  }

  presentToast(msg: string): Promise<void> {
    return this.toast(msg);
  }

  private async toast(msg: string, color?: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message: escapeHtml(msg), duration: 2000, color });
    await toast.present();
  }

  private closeButtons(): AlertButton[] {
    const { onTryAgain, onBack } = this.opts;
    if (onTryAgain || onBack) {
      const buttons: AlertButton[] = [];
      if (onTryAgain) buttons.push({ text: 'Try Again', cssClass: 'yes-button', handler: () => onTryAgain() });
      if (onBack) buttons.push({ text: 'Back', cssClass: 'later-button', handler: () => onBack() });
      return buttons;
    }
    return [{ text: 'Cancel', role: 'cancel', cssClass: 'try-again-button' }];
  }

  private twin(
    cardTitle: string,
    plainHeader: string,
    text: string,
    buttons: AlertButton[],
    serviceCard: () => Observable<string>,
    becomeActive?: boolean,
  ): void {
    if (this.opts.form === 'service') {
      if (this.opts.rule === 'showNoneWhileOpen') {
        if (this.has_alert_popup) return;
        this.has_alert_popup = true;
      }
      serviceCard().subscribe(() => (this.has_alert_popup = false));
      return;
    }
    const options: AlertOptions =
      this.opts.form === 'plain'
        ? { header: plainHeader, message: text, cssClass: 'my-custom-class', buttons }
        : { mode: 'md', cssClass: 'login-error-alert', message: cardMessage(cardTitle, text), buttons: buttons.map((b) => ({ id: 'decline-button', ...b })) };
    void this.show(options, becomeActive);
  }
}

export function pageAlerts(opts: TwinOptions = {}): PageAlerts {
  const alerts = new PageAlerts(inject(AlertController), inject(ToastController), inject(Router), inject(AlertsService), opts);
  inject(DestroyRef).onDestroy(() => alerts.close());
  return alerts;
}

/**
 * A back control that opens a fixed list: the list takes this page's place, so going back from the
 * list returns to where the owner was before, never into this page again. Opened from another
 * copy of the list (a pet's record tabs), the list's back would lead into this page and its back
 * control out again, round and round.
 */
export function backTo(router: Pick<Router, 'navigateByUrl'>, url: string): Promise<boolean> {
  return router.navigateByUrl(url, { replaceUrl: true });
}

/** Posts a page-view record; the reply and any failure are ignored. */
export function pageActivity(): (record: ActivityRecord) => void {
  const activity = inject(AppActivityService);
  return (record) => {
    activity.LoginActivity(record).subscribe({ error: () => undefined });
  };
}

/** Counts a page's loads of one list, so a reply that a later load has overtaken is dropped. */
export class LatestLoad {
  private latest = 0;

  start(): number {
    return ++this.latest;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }
}
