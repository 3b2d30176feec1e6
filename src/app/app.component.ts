import { Component, OnDestroy } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, Subscription } from 'rxjs';
import { dropBootSplash } from './common/boot-splash';
import { ListenerService } from './common/listener.service';
import { keepPageVisibleAfterOverlays } from './common/overlay-guard';
import { AnalyticsService } from './platform/analytics';
import { CloudProjectService } from './platform/cloud-project';

@Component({
  selector: 'app-root',
  // the outlet comes a frame after the shell: the first page activates in it when it does
  template: '<ion-app><ion-router-outlet *appStage="1"></ion-router-outlet></ion-app>',
  standalone: false,
})
export class AppComponent implements OnDestroy {
  previousUrl: string | null = null;
  currentUrl: string | null = null;
  private sub: Subscription;
  private readonly stopOverlayGuard = keepPageVisibleAfterOverlays();

  constructor(
    private router: Router,
    private listener: ListenerService,
    private analytics: AnalyticsService,
    cloud: CloudProjectService,
  ) {
    cloud.init().catch((err) => console.error('cloud project could not start', err));
    // only finished navigations count; refused, failed and replaced ones report nothing
    this.sub = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => {
        // the splash page hands the painted copy over itself; any other first screen just replaces it
        if (!e.urlAfterRedirects.startsWith('/login-splash')) dropBootSplash();
        this.onNavigationEnd(e.url);
      });
  }

  private onNavigationEnd(url: string): void {
    this.previousUrl = this.currentUrl;
    this.currentUrl = url;
    this.listener.setPreviousUrl(this.previousUrl);
    this.analytics.setCurrentScreen(url, url).catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.sub.unsubscribe();
    this.stopOverlayGuard();
  }
}
