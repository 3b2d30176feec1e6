import { Injectable } from '@angular/core';
import { Event, NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { BehaviorSubject, filter, first, map, Observable, of, switchMap } from 'rxjs';

/** The event that ends a navigation, however it ends. */
export function endsNavigation(e: Event): e is NavigationEnd | NavigationCancel | NavigationError | NavigationSkipped {
  return e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError || e instanceof NavigationSkipped;
}

/** Three app-wide signals; each replays its current value (null at first) to a new listener. */
@Injectable({ providedIn: 'root' })
export class ListenerService {
  private readonly data = new BehaviorSubject<boolean | null>(null);
  private readonly tabClicked = new BehaviorSubject<boolean | null>(null);
  private readonly previousUrl = new BehaviorSubject<string | null>(null);

  readonly currentData: Observable<boolean | null> = this.data.asObservable();
  readonly tabClicked$: Observable<boolean | null> = this.tabClicked.asObservable();
  readonly previousUrl$: Observable<string | null> = this.previousUrl.asObservable();

  updateData(data: boolean): void {
    this.data.next(data);
  }

  /**
   * The tab-click signal's timing. The tab shell raises it at the tap itself, before the tap's
   * own navigation, and lowers it once the tap's navigations are over: the guards of the tap's
   * navigation already see it, so the profile form left by a tab tap goes without a question.
   * The add-pet form reads it through `tabClickAfterItsNavigation`, which counts a tap from the
   * end of that first navigation: a changed form on screen left by a tab tap still asks, and
   * only the re-rooting navigation that follows (the form restored by its tapped tab on the way
   * to the tab's root) lets it go.
   */
  setTabClicked(isClicked: boolean): void {
    this.tabClicked.next(isClicked);
  }

  setPreviousUrl(previousUrl: string | null): void {
    this.previousUrl.next(previousUrl);
  }
}

/** The tab-click signal as the add-pet form reads it: a tap counts once the navigation under way has ended. */
export function tabClickAfterItsNavigation(listener: ListenerService, router: Pick<Router, 'events'>): Observable<boolean> {
  return listener.tabClicked$.pipe(
    switchMap((clicked) =>
      clicked === true
        ? router.events.pipe(
            filter(endsNavigation),
            first(),
            map(() => true),
          )
        : of(false),
    ),
  );
}
