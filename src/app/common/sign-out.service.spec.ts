import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { fakeAlerts, fakeLoadings, fakeToasts, flush } from '../../testing/fake-overlays';
import { AlertsService } from './alerts.service';
import { pageAlerts } from './page-kit';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, Subject, throwError } from 'rxjs';
import { PreferencesService } from '../platform/preferences';
import { GlobalService } from './global.service';
import { LoginService } from './login.service';
import { PushNotificationsService } from './push-notifications.service';
import { SignOutService } from './sign-out.service';

function setup(logout: () => Observable<unknown>, removeFails = false) {
  const steps: string[] = [];
  const alerts = fakeAlerts();
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: LoginService, useValue: { userLogout: () => (steps.push('logout_user'), logout()) } },
      { provide: PushNotificationsService, useValue: { topicUnsubscription: (t: string | null) => steps.push(`unsubscribe ${t}`) } },
      {
        provide: PreferencesService,
        useValue: { remove: async (k: string) => (steps.push(`remove ${k}`), removeFails ? Promise.reject(new Error('locked')) : undefined) },
      },
      { provide: NavController, useValue: { navigateRoot: async (u: string) => (steps.push(`root ${u}${NgZone.isInAngularZone() ? '' : ' outside Angular'}`), true) } },
    ],
  });
  const g = TestBed.inject(GlobalService);
  Object.assign(g, { uid: '42', token: 't', name: 'Ann' });
  return { service: TestBed.inject(SignOutService), g, steps, alerts };
}

describe('SignOutService', () => {
  const cases: Array<[string, () => Observable<unknown>, boolean]> = [
    ['answers', () => of({ success: 0 }), false],
    ['fails', () => throwError(() => ({ code: 500 })), false],
    ['answers but the stored sign-in cannot be removed', () => of({}), true],
  ];
  it.each(cases)('ends signed out when logout_user/ %s', async (_n, logout, removeFails) => {
    const { service, g, steps } = setup(logout, removeFails);
    const seen: string[] = [];
    await service.signOut(() => seen.push(`before leaving, uid "${g.uid}"`));
    expect(steps).toEqual(['logout_user', 'unsubscribe zaveveziza-42', 'remove token', 'root /login-mobile']);
    expect(seen).toEqual(['before leaving, uid ""']);
    expect([g.token, g.name]).toEqual(['', '']);
  });

  it('builds the sign-in screen inside Angular when a card calls from outside it, so the screen redraws', async () => {
    const { service, steps } = setup(() => of({}));
    await TestBed.inject(NgZone).runOutsideAngular(() => service.signOut());
    expect(steps.at(-1)).toBe('root /login-mobile');
  });

  it('drops the topic of the owner who was leaving, even if the session changed meanwhile', async () => {
    const reply = new Subject<unknown>();
    const { service, g, steps } = setup(() => reply);
    const done = service.signOut();
    g.uid = '99';
    reply.next({});
    reply.complete();
    await done;
    expect(steps).toContain('unsubscribe zaveveziza-42');
  });

  it.each([
    ['the standard card', undefined, 'root /login-mobile'],
    ['a page\'s own twin', '/login-splash', 'root /login-splash'],
  ])('"Log Out" on the "Time Out" of %s is this same sign-out', async (_n, route, leave) => {
    const alerts = fakeAlerts();
    TestBed.overrideProvider(AlertController, { useValue: alerts });
    TestBed.overrideProvider(LoadingController, { useValue: fakeLoadings() });
    TestBed.overrideProvider(ToastController, { useValue: fakeToasts() });
    const { g, steps } = setup(() => of({}));
    if (route) TestBed.runInInjectionContext(() => pageAlerts({ form: 'plain', loginRoute: route })).loginError();
    else TestBed.inject(AlertsService).loginError().subscribe();
    await flush();
    await alerts.last!.press('Log Out');
    await flush(10);
    expect(steps).toEqual(['logout_user', 'unsubscribe zaveveziza-42', 'remove token', leave]);
    expect([g.token, g.uid]).toEqual(['', '']);
  });

  it('unsubscribes no bare prefix when no owner was known', async () => {
    const { service, g, steps } = setup(() => of({}));
    g.uid = '';
    await service.signOut();
    expect(steps).toContain('unsubscribe null');
  });

  it.each([
    ['signing out', (s: SignOutService) => s.signOut()],
    ['leaving a deleted account', (s: SignOutService) => s.leave()],
  ])('%s closes every card still open before the sign-in screen opens', async (_n, end) => {
    const { service, steps, alerts } = setup(() => of({}));
    for (const header of ['Time Out', 'Time Out', 'Book Now']) {
      const card = await alerts.create({ header });
      await card.present();
      void card.onDidDismiss().then(() => steps.push(`closed ${header}`));
    }
    await end(service);
    expect(alerts.open).toEqual([]);
    expect(steps.slice(-4)).toEqual(['closed Book Now', 'closed Time Out', 'closed Time Out', 'root /login-mobile']);
  });

  it('leaves without asking the backend once the account is gone', async () => {
    const { service, g, steps } = setup(() => of({}));
    await service.leave();
    expect(steps).toEqual(['unsubscribe zaveveziza-42', 'remove token', 'root /login-mobile']);
    expect(g.uid).toBe('');
  });
});
