import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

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

  setTabClicked(isClicked: boolean): void {
    this.tabClicked.next(isClicked);
  }

  setPreviousUrl(previousUrl: string | null): void {
    this.previousUrl.next(previousUrl);
  }
}
