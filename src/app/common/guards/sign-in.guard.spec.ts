/*
 * Checks which routes get the sign-in guard and what the guard does with an incomplete session.
 * The first half wraps the app's real route table; the second runs the guard in a test injector
 * with a stubbed Router and Location, then takes out the URL it kept.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { routes } from '../../app-routing.module';
import { GlobalService } from '../global.service';
import { AskedForUrl, signInGuard, withSignIn } from './sign-in.guard';

describe('withSignIn', () => {
  // `!!` turns a route without guards into false, while a path missing from the table reads
  // undefined. A renamed public route therefore fails its row too.
  const guarded = new Map(withSignIn(routes).map((r) => [r.path, !!r.canActivate?.includes(signInGuard)]));

  it.each([
    ['login-splash', false],
    ['login-mobile', false],
    ['login-otp', false],
    ['terms-condition', false],
    ['register', false],
    ['registration-result', false],
    ['login-error', false],
    ['tabs', true],
    ['my-pets', true],
    ['add-pet', true],
    ['header-menu', true],
  ])('%s guarded: %s', (path, expected) => {
    expect(guarded.get(path)).toBe(expected);
  });

  it('leaves redirects alone, which may not carry guards', () => {
    for (const r of withSignIn(routes).filter((x) => x.redirectTo !== undefined)) expect(r.canActivate).toBeUndefined();
  });
});

describe('signInGuard', () => {
  function run(session: { token: string; uid: string }, handed: Record<string, unknown> | null) {
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { currentNavigation: () => null, parseUrl: (u: string) => Object.assign(new UrlTree(), { asked: u }) } },
        { provide: Location, useValue: { getState: () => handed } },
      ],
    });
    Object.assign(TestBed.inject(GlobalService), session);
    // A functional guard can call `inject` only inside an injection context, which this call
    // provides.
    const answer = TestBed.runInInjectionContext(() => signInGuard({} as ActivatedRouteSnapshot, { url: '/tabs/my-pets/pet-data' } as RouterStateSnapshot));
    // Taken after the guard has run, since the guard is what fills it.
    return { answer, asked: TestBed.inject(AskedForUrl).take() };
  }

  it('lets a signed-in owner through', () => {
    expect(run({ token: 't', uid: '1' }, null)).toEqual({ answer: true, asked: null });
  });

  it.each([
    ['no token', { token: '', uid: '1' }],
    ['no identity yet', { token: 't', uid: '' }],
  ])('with %s, sends to the start screen and keeps the URL and its state for later', (_n, session) => {
    // `navigationId` and `ɵrouterPageId` are the router's own bookkeeping in the history state;
    // the kept state must hold only `pet`.
    const { answer, asked } = run(session, { pet: { id: 12 }, navigationId: 4, ɵrouterPageId: 2 });
    expect((answer as unknown as { asked: string }).asked).toBe('/login-splash');
    expect(asked).toEqual({ url: '/tabs/my-pets/pet-data', state: { pet: { id: 12 } } });
  });
});
