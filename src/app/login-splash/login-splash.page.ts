import { HttpEventType } from '@angular/common/http';
import { ChangeDetectorRef, Component, ElementRef, NgZone, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { GlobalService } from '../common/global.service';
import { handOverBootSplash } from '../common/boot-splash';
import { AskedForUrl } from '../common/guards/sign-in.guard';
import { applyIdentity, firstCustomer, LoginService, parseStoredToken, STORED_TOKEN_KEY } from '../common/login.service';
import { classifyServiceError, pageAlerts } from '../common/page-kit';
import { PetService } from '../common/pet.service';
import { RenderStages } from '../common/render-stages';
import { PreferencesService } from '../platform/preferences';

const HOME = '/tabs/main-home';
const SIGN_IN = '/login-mobile';
const HOME_DELAY_MS = 500;

/**
 * First screen of every start: restores the stored sign-in and proves it, then opens Home or the
 * inner URL asked for; without one it checks that the server answers and opens the sign-in screen.
 */
@Component({
  selector: 'app-login-splash',
  templateUrl: './login-splash.page.html',
  styleUrls: ['./login-splash.page.scss'],
  standalone: false,
})
export class LoginSplashPage implements OnDestroy {
  progress = 0;
  readonly logo = 'assets/imgs/newUI/logo.svg';
  readonly splash = 'assets/imgs/newUI/splash.svg';
  readonly paw = 'assets/imgs/newUI/paw.svg';

  private ticker: ReturnType<typeof setInterval> | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private checks = new Subscription();
  /** A failed check with a stored sign-in keeps it; "Try Again" runs the check again. */
  private readonly alerts = pageAlerts({ form: 'card', onTryAgain: () => void this.checkToken() });

  constructor(
    private g: GlobalService,
    private pet: PetService,
    private login: LoginService,
    private prefs: PreferencesService,
    private router: Router,
    private nav: NavController,
    private zone: NgZone,
    private cdr: ChangeDetectorRef,
    private asked: AskedForUrl,
    private host: ElementRef<HTMLElement>,
    private stages: RenderStages,
  ) {
    this.startAnimation();
  }

  /** Where the paw sits along the bar, in percent. */
  get tip(): number {
    return Math.min(Math.max(this.progress, 0), 1) * 100;
  }

  ionViewWillEnter(): void {
    this.startAnimation();
    void this.checkToken();
  }

  /** The copy of the splash that index.html painted gives way once this page shows the same. */
  ionViewDidEnter(): void {
    // the column renders a stage after the page: its pictures must be there first
    void this.stages.settled().then(() => handOverBootSplash(this.host.nativeElement));
  }

  /** The page stays in the stack when it is left; its animation has nothing to show there. */
  ionViewDidLeave(): void {
    this.stopAnimation();
  }

  async checkToken(): Promise<void> {
    this.cancelChecks();
    let stored: string | null = null;
    try {
      stored = await this.prefs.get(STORED_TOKEN_KEY);
    } catch (err) {
      console.error('stored sign-in could not be read', err);
    }
    if (!stored) {
      this.checkServerHealth();
      return;
    }
    this.checkTokenHealth(stored);
  }

  checkServerHealth(): void {
    this.checks.add(
      this.pet.getServerHealth().subscribe({
        next: (e) => {
          if (e.type === HttpEventType.Response) this.toSignIn();
        },
        error: (err) => this.failed(err),
      }),
    );
  }

  checkTokenHealth(stored: string): void {
    const { token, mobile } = parseStoredToken(stored);
    this.g.token = token;
    this.g.mb = mobile;
    this.checks.add(
      this.pet.getHeartBeat().subscribe({
        next: (e) => {
          if (e.type === HttpEventType.DownloadProgress) {
            if (e.total) this.progress = Math.round(e.loaded / e.total);
          } else if (e.type === HttpEventType.Response) {
            this.progress = 1;
            this.getUserInfo(Date.now() + HOME_DELAY_MS);
          }
        },
        error: (err) => this.restoreFailed(err),
      }),
    );
  }

  /** One identity load once the token is proven; Home opens only when the owner's id is known. */
  getUserInfo(homeAt: number): void {
    this.checks.add(
      this.login.getUserInfo(this.g.mb).subscribe({
        next: (rows) => {
          const customer = firstCustomer(rows);
          if (!customer) {
            this.toSignIn();
            return;
          }
          applyIdentity(this.g, customer);
          this.later(() => {
            const asked = this.asked.take();
            // the page asked for opens as the first page, so its back button does not return to the splash
            if (asked) void this.nav.navigateRoot(asked.url, asked.state ? { state: asked.state } : undefined);
            else void this.router.navigateByUrl(HOME);
          }, homeAt - Date.now());
        },
        error: (err) => this.restoreFailed(err),
      }),
    );
  }

  ngOnDestroy(): void {
    this.stopAnimation();
    this.cancelChecks();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private failed(err: unknown): void {
    if ((err as { code?: number } | null)?.code === 502) this.go('/login-error');
    else this.toSignIn();
  }

  /** Nobody is signed in: the URL asked for has nothing to show. */
  private toSignIn(): void {
    this.asked.take();
    this.go(SIGN_IN);
  }

  /**
   * Only a refused token (401) opens the sign-in screen and 502 the error screen; any other failure
   * with a stored sign-in keeps it and shows its card, whose "Try Again" proves it anew.
   */
  private restoreFailed(err: unknown): void {
    switch (classifyServiceError(err)) {
      case 'timeOut':
        return this.toSignIn();
      case 'loginErrorPage':
        return this.go('/login-error');
      case 'poorInternet':
        return this.alerts.timeOutError();
      default:
        return this.alerts.APIError();
    }
  }

  private go(url: string): void {
    void this.router.navigateByUrl(url);
  }

  private cancelChecks(): void {
    this.checks.unsubscribe();
    this.checks = new Subscription();
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, Math.max(0, ms));
    this.timers.add(t);
  }

  /** The bar fills in about 5 s, stays full about 1 s, then each step's reset empties it again. */
  private startAnimation(): void {
    if (this.ticker) return;
    // ticks run outside Angular and redraw only this page, so the animation costs the app nothing
    this.zone.runOutsideAngular(() => {
      this.ticker = setInterval(() => {
        this.progress += 0.01;
        if (this.progress > 1) {
          const t = setTimeout(() => {
            this.timers.delete(t);
            this.progress = 0;
            this.cdr.detectChanges();
          }, 1000);
          this.timers.add(t);
        }
        this.cdr.detectChanges();
      }, 50);
    });
  }

  private stopAnimation(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }
}
