/*
 * Drives AppComponent with a real router over two blank routes and records what it passes on. The
 * setup builds the component by hand, with fakes for analytics and the cloud project but the real
 * ListenerService. Each finished navigation then shows up in `screens` and `published`, which the
 * tests compare after awaiting the router.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AppComponent } from './app.component';
import { ListenerService } from './common/listener.service';
import { AnalyticsService } from './platform/analytics';
import { CloudProjectService } from './platform/cloud-project';

@Component({ template: '', standalone: true })
class Blank {}

/**
 * The guard on `first` reads this when a navigation tries to leave, so a test can flip it after
 * its first navigation.
 */
let allowLeave = true;

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: '', redirectTo: 'first', pathMatch: 'full' },
        { path: 'first', component: Blank, canDeactivate: [() => allowLeave] },
        { path: 'second', component: Blank },
      ]),
    ],
  });
  const router = TestBed.inject(Router);
  const listener = TestBed.inject(ListenerService);
  const screens: Array<[string, string]> = [];
  const analytics = { setCurrentScreen: async (n: string, c: string) => void screens.push([n, c]) } as unknown as AnalyticsService;
  const cloud = { init: vi.fn(async () => null) } as unknown as CloudProjectService;
  const published: Array<string | null> = [];
  // Subscribed before any navigation, so the stream's starting null is recorded too. One finished
  // navigation therefore leaves two nulls: the starting one and the one the component publishes.
  listener.previousUrl$.subscribe((u) => published.push(u));
  const app = new AppComponent(router, listener, analytics, cloud);
  return { router, app, screens, published, cloud };
}

describe('AppComponent', () => {
  beforeEach(() => (allowLeave = true));

  it('reports the first screen as "/" and publishes no previous URL, then "/" after the second', async () => {
    const f = setup();
    await f.router.navigateByUrl('/');
    // The route redirects to `/first`, yet "/" is expected, because the component reports the URL
    // as requested, not the one after redirects.
    expect(f.screens).toEqual([['/', '/']]);
    expect(f.published).toEqual([null, null]);
    await f.router.navigateByUrl('/second');
    expect(f.screens.at(-1)).toEqual(['/second', '/second']);
    expect(f.published.at(-1)).toBe('/');
    expect([f.app.previousUrl, f.app.currentUrl]).toEqual(['/', '/second']);
  });

  it('a navigation refused by the leave guard changes nothing and reports nothing', async () => {
    const f = setup();
    await f.router.navigateByUrl('/');
    allowLeave = false;
    expect(await f.router.navigateByUrl('/second')).toBe(false);
    expect(f.screens).toEqual([['/', '/']]);
    expect(f.published).toEqual([null, null]);
    expect(f.app.currentUrl).toBe('/');
  });

  it('a failing analytics report does not disturb navigation', async () => {
    const f = setup();
    // Swapping the method after construction works because the component looks it up at each
    // navigation.
    (f as unknown as { app: { analytics: AnalyticsService } }).app.analytics.setCurrentScreen = () => Promise.reject(new Error('offline'));
    expect(await f.router.navigateByUrl('/')).toBe(true);
  });

  it('starts the cloud project once at creation', () => {
    const f = setup();
    expect(f.cloud.init).toHaveBeenCalledTimes(1);
  });
});
