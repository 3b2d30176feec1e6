/*
 * Gives the account page specs a ready test bed and a backend whose calls stay open until
 * answered. A spec passes functions made by Calls.fn in its own service providers, builds the page
 * with accountPage, and then settles calls by name with answer or fail. Calls.log records backend
 * calls, while steps records navigation, topic and preference changes; the two are separate, so
 * order between them is not captured.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { Router, RouterStateSnapshot } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, Subject } from 'rxjs';
import { GlobalService } from '../common/global.service';
import { ListenerService } from '../common/listener.service';
import { PreferencesService } from '../platform/preferences';
import { PushPort } from '../platform/push';
import { fakeAlerts, fakeLoadings, fakeToasts } from '../../testing/fake-overlays';

/** A backend call held open until the test answers it; every call is logged by name. */
export class Calls {
  readonly log: string[] = [];
  /**
   * Open calls per name, oldest first; a settled call is removed.
   */
  readonly pending = new Map<string, Subject<unknown>[]>();

  fn(name: string, describe: (...args: unknown[]) => string = () => '') {
    return (...args: unknown[]): Observable<unknown> => {
      const text = describe(...args);
      // Logged when the method is called, not when its result is subscribed to.
      this.log.push(text ? `${name} ${text}` : name);
      const s = new Subject<unknown>();
      this.pending.set(name, [...(this.pending.get(name) ?? []), s]);
      return s;
    };
  }

  /**
   * Emits once and completes, as an HTTP request does. The page must have subscribed by then,
   * because a Subject does not replay values to late subscribers.
   */
  answer(name: string, value: unknown): void {
    const s = this.take(name);
    s.next(value);
    s.complete();
  }

  fail(name: string, err: unknown): void {
    this.take(name).error(err);
  }

  /**
   * Takes the oldest open call of that name, so two calls to one method are settled in the order
   * they were made. Settling a call that was never made, or was already settled, throws with the
   * log so far.
   */
  private take(name: string): Subject<unknown> {
    const list = this.pending.get(name) ?? [];
    const s = list.shift();
    if (!s) throw new Error(`no open call ${name}; log: ${this.log.join(' | ')}`);
    return s;
  }
}

/**
 * The server failures share the name TimeoutError and differ by code; timeout has neither type nor
 * code, so code that tells them apart cannot go by the name.
 */
export const ERR = {
  unauthorized: { type: 'server', name: 'TimeoutError', code: 401, message: '' },
  server: { type: 'server', name: 'TimeoutError', code: 500, message: '' },
  badRequest: { type: 'server', name: 'TimeoutError', code: 400, message: '' },
  timeout: { name: 'TimeoutError', message: 'Timeout has occurred' },
};

/**
 * Only url is filled in; a guard that reads other fields of the snapshot would find them
 * undefined.
 */
export function stateTo(url: string): RouterStateSnapshot {
  return { url } as RouterStateSnapshot;
}

/**
 * An account page with faked overlays, router, navigation, device store and push topics; `steps`
 * records navigations, topic changes and removed preferences in the order they happen.
 */
export function accountPage<T>(page: Type<T>, providers: Provider[], session: Partial<GlobalService> = {}, render = true) {
  const alerts = fakeAlerts();
  const loadings = fakeLoadings();
  const toasts = fakeToasts();
  const steps: string[] = [];
  // The caller's providers come last in the list, so one for the same token replaces the fake
  // given here.
  TestBed.configureTestingModule({
    imports: [ReactiveFormsModule],
    declarations: [page],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
      { provide: ToastController, useValue: toasts },
      { provide: Router, useValue: { navigateByUrl: async (u: string) => (steps.push(`open ${u}`), true) } },
      {
        provide: NavController,
        useValue: { navigateRoot: async (u: string) => (steps.push(`root ${u}`), true), navigateBack: async (u: string) => (steps.push(`back ${u}`), true) },
      },
      { provide: PushPort, useValue: { subscribe: async () => undefined, unsubscribe: async (t: string) => void steps.push(`unsubscribe ${t}`) } },
      { provide: PreferencesService, useValue: { remove: async (k: string) => void steps.push(`remove ${k}`) } },
      ...providers,
    ],
  });
  const g = TestBed.inject(GlobalService);
  // Must run before the component is created, since a page may copy session values in its
  // constructor. The session argument is spread last and overrides these defaults.
  Object.assign(g, { uid: '1', login: '201', token: 'tok', mb: '0701231234', name: 'Nimal', email: 'nimal@example.com', udistrict: 'Colombo', ...session });
  const listener = TestBed.inject(ListenerService);
  const fixture = TestBed.createComponent(page);
  // form pages are driven through their class: the kit's inputs need the real kit to render
  if (render) fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // toasts show their text as markup, escaped
  const toastTexts = () => toasts.created.map((t) => new DOMParser().parseFromString(String(t.options.message), 'text/html').body.textContent);
  return { g, listener, fixture, page: fixture.componentInstance, el, alerts, loadings, toasts, toastTexts, steps };
}
