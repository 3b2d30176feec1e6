import { inject } from '@angular/core';
import { take } from 'rxjs';
import { ListenerService } from '../common/listener.service';

// pages further along the store road: coming back from one of them is no place to go back to
const FURTHER_ON = /^\/?(tabs\/)?(store-item|store-cart|store-home\/(webxpay-payment|success-payment|decline-payment))([/?#]|$)/;
// the start road (the app's first URL, the splash, the sign-in and code screens) counts as no
// history: going back there would run the start again and land on Home
const START_ROAD = /^\/?((login-splash|login-mobile|login-otp)([/?#]|$)|[?#]|$)/;

/**
 * Where a store page's back control leads when its own stack holds nothing below it: the page the
 * owner opened it from, or `fallback` when it was the first page opened after the start road. Taken on the page's first
 * entry, when the previous URL is the opener's; later entries are returns from pages above it.
 */
export class StoreBack {
  target: string;
  private taken = false;
  private readonly listener = inject(ListenerService);

  constructor(private readonly fallback = '/tabs/store-home') {
    this.target = fallback;
  }

  entered(): void {
    if (this.taken) return;
    this.taken = true;
    this.listener.previousUrl$.pipe(take(1)).subscribe((url) => (this.target = url && !FURTHER_ON.test(url) && !START_ROAD.test(url) ? url : this.fallback));
  }
}
