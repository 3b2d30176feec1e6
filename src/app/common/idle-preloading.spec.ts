import { Component, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, RouterPreloader, Routes, withPreloading } from '@angular/router';
import { Observable, of, Subject } from 'rxjs';
import { routes } from '../app-routing.module';
import { withSignIn } from './guards/sign-in.guard';
import { IdlePreloading, KIT_ON_FIRST_USE } from './idle-preloading';

type Idle = { requestIdleCallback?: unknown };
type Deadline = { didTimeout: boolean; timeRemaining: () => number };
/** An idle period with room for `turns` turns: each look at the time left uses one up. */
const room = (turns: number): Deadline => ({ didTimeout: false, timeRemaining: () => (turns-- > 0 ? 50 : 0) });
const settle = () => new Promise((r) => setTimeout(r));

describe('IdlePreloading', () => {
  let idle: Array<(d: Deadline) => void>;
  let frames: Array<() => void>;
  const ownFrame = window.requestAnimationFrame;
  /** Draws the frame that is due, then runs what waits for the browser to be idle, and what follows. */
  const idleNow = async (moment = () => room(1)) => {
    await settle();
    frames.splice(0).forEach((cb) => cb());
    await settle();
    idle.splice(0).forEach((cb) => cb(moment()));
    await settle();
  };

  beforeEach(() => {
    idle = [];
    frames = [];
    (globalThis as Idle).requestIdleCallback = (cb: (d: Deadline) => void) => (idle.push(cb), 1);
    window.requestAnimationFrame = (cb: FrameRequestCallback) => (frames.push(() => cb(0)), 1);
    // a page on screen draws frames
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    // the module turns are counted here; warming the kit's code has its own case
    TestBed.configureTestingModule({ providers: [{ provide: KIT_ON_FIRST_USE, useValue: [] }] });
  });
  afterEach(() => {
    delete (globalThis as Idle).requestIdleCallback;
    window.requestAnimationFrame = ownFrame;
    delete (document as { hidden?: boolean }).hidden;
  });

  /** The strategy of an app that has ended its first navigation past the start. */
  const pastTheStart = async () => {
    await TestBed.inject(Router).navigateByUrl('/');
    return TestBed.inject(IdlePreloading);
  };

  it('loads nothing before the browser is idle, then one module at a time, each on its own idle moment', async () => {
    const strategy = await pastTheStart();
    const fetched: string[] = [];
    const arrive = new Map<string, { ok: () => void; fail: () => void }>();
    const route = (name: string) => ({
      path: name,
      loadChildren: () => (fetched.push(name), new Promise<never[]>((ok, fail) => arrive.set(name, { ok: () => ok([]), fail: () => fail(new Error('offline')) }))),
    });
    const done: string[] = [];
    for (const name of ['a', 'b', 'c']) strategy.preload(route(name), () => (done.push(`routed ${name}`), of(null))).subscribe({ complete: () => done.push(name), error: () => done.push(`${name} failed`) });
    await settle();
    expect(fetched).toEqual([]);

    await idleNow();
    expect(fetched).toEqual(['a']);
    // the next one waits for this one's code to arrive
    await idleNow();
    expect(fetched).toEqual(['a']);
    arrive.get('a')!.ok();
    // the router builds it on the next idle moment, and the next one's code is fetched on the one after
    await idleNow();
    expect([fetched, done]).toEqual([['a'], ['routed a', 'a']]);
    await idleNow();
    expect(fetched).toEqual(['a', 'b']);
    // a failed load holds up nothing, and ends quietly: the router would stop all background loading
    arrive.get('b')!.fail();
    await idleNow();
    expect(fetched).toEqual(['a', 'b', 'c']);
    arrive.get('c')!.ok();
    await idleNow();
    expect(done).toEqual(['routed a', 'a', 'b', 'routed c', 'c']);
  });

  it('starts on the first idle moment after the screen past the start has been drawn', async () => {
    const strategy = await pastTheStart();
    const fetched: string[] = [];
    strategy.preload({ path: 'a', loadChildren: () => (fetched.push('a'), Promise.resolve([])) }, () => of(null)).subscribe();
    await settle();
    // the navigation has ended, but its screen is not drawn yet: nothing asks for an idle moment
    expect([fetched, idle.length, frames.length]).toEqual([[], 0, 1]);
    frames.splice(0).forEach((cb) => cb());
    await settle();
    expect([fetched, idle.length]).toEqual([[], 1]);
    idle.splice(0).forEach((cb) => cb(room(1)));
    await settle();
    expect(fetched).toEqual(['a']);
  });

  it('goes on with the next turns while the idle period leaves room, and stops when its time runs out', async () => {
    const strategy = await pastTheStart();
    const loaded: string[] = [];
    // modules whose code is there already: a turn needs no fetch
    for (const name of ['a', 'b', 'c']) strategy.preload({ path: name }, () => (loaded.push(name), of(null))).subscribe();
    // room for two turns of two steps each
    await idleNow(() => room(4));
    expect(loaded).toEqual(['a', 'b']);
    await idleNow(() => room(4));
    expect(loaded).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['passes over an idle moment too short for a turn, and takes the next', { didTimeout: false, timeRemaining: () => 2 }, []],
    ['takes the moment the browser gives at the time limit, however short', { didTimeout: true, timeRemaining: () => 0 }, ['a']],
  ])('%s', async (_, deadline: Deadline, expected: string[]) => {
    const strategy = await pastTheStart();
    const fetched: string[] = [];
    strategy.preload({ path: 'a', loadChildren: () => (fetched.push('a'), Promise.resolve([])) }, () => of(null)).subscribe();
    await idleNow(() => deadline);
    expect(fetched).toEqual(expected);
    await idleNow();
    expect(fetched).toEqual(['a']);
  });

  it('without idle callbacks, takes a turn after each drawn frame', async () => {
    delete (globalThis as Idle).requestIdleCallback;
    const strategy = await pastTheStart();
    const loaded: string[] = [];
    for (const name of ['a', 'b']) strategy.preload({ path: name }, () => (loaded.push(name), of(null))).subscribe();
    const perFrame: string[][] = [];
    for (let i = 0; i < 5; i++) {
      const before = loaded.length;
      await idleNow();
      perFrame.push(loaded.slice(before));
    }
    // the first frame shows the screen; then a frame for each module's code, one for its build
    expect(perFrame).toEqual([[], [], ['a'], [], ['b']]);
  });

  it('first warms the kit\'s code, a module at each idle moment; one that fails holds nothing up, one without an element is only loaded, and it happens once', async () => {
    const events: string[] = [];
    const element = (name: string, fails = false) => () => {
      events.push(`fetch ${name}`);
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve({ defineCustomElement: () => events.push(`define ${name}`) });
    };
    const gestures = () => (events.push('fetch gestures'), Promise.resolve({}));
    TestBed.overrideProvider(KIT_ON_FIRST_USE, { useValue: [element('alert'), element('toast', true), gestures, element('loading')] });
    const strategy = await pastTheStart();
    for (const name of ['a', 'b']) strategy.preload({ path: name }, () => (events.push(`load ${name}`), of(null))).subscribe();
    await settle();
    expect(events).toEqual([]);
    const perMoment: string[][] = [];
    for (let i = 0; i < 8; i++) {
      const before = events.length;
      await idleNow();
      perMoment.push(events.slice(before));
    }
    // a module's turn: its code arrives in one idle moment, the router builds it in the next
    expect(perMoment).toEqual([['fetch alert', 'define alert'], ['fetch toast'], ['fetch gestures'], ['fetch loading', 'define loading'], [], ['load a'], [], ['load b']]);
  });

  it('loads outside Angular, and skips a load nobody waits for any more', async () => {
    const strategy = await pastTheStart();
    const zone = TestBed.inject(NgZone);
    const inAngular: boolean[] = [];
    const load = (): Observable<unknown> => (inAngular.push(NgZone.isInAngularZone()), of(null));
    const dropped = zone.run(() => strategy.preload({ path: 'dropped' }, load).subscribe());
    dropped.unsubscribe();
    zone.run(() => strategy.preload({ path: 'kept' }, load).subscribe());
    for (let i = 0; i < 3; i++) await idleNow();
    expect(inAngular).toEqual([false]);
  });

  it('loads every page module of the table, the video call page included', async () => {
    (globalThis as Idle).requestIdleCallback = (cb: (d: Deadline) => void) => (cb(room(Infinity)), 1);
    window.requestAnimationFrame = (cb: FrameRequestCallback) => (cb(0), 1);
    const strategy = await pastTheStart();
    const loaded: string[] = [];
    const table = withSignIn(routes).filter((r) => r.loadChildren);
    for (const r of table) strategy.preload({ ...r, loadChildren: () => [] }, () => (loaded.push(r.path!), of(null))).subscribe();
    for (let i = 0; i < table.length; i++) await settle();
    expect(loaded.sort()).toEqual(table.map((r) => r.path!).sort());
    expect(loaded).toContain('vonage-videocall');
  });

  describe('with the router, over nested lazy tables', () => {
    @Component({ template: '' })
    class Blank {}

    /** A two-level app like ours: a shell whose tabs load lazily, one of them with lazy sections. */
    function app() {
      const fetched = new Set<string>();
      let offline = false;
      const lazy = (name: string, children: Routes = []) => () =>
        offline ? Promise.reject(new Error(`offline: ${name}`)) : (fetched.add(name), Promise.resolve<Routes>([{ path: '', component: Blank }, ...children]));
      const routes: Routes = [
        { path: '', component: Blank },
        { path: 'login-splash', component: Blank },
        {
          path: 'tabs',
          loadChildren: lazy('tabs', [
            { path: 'home', loadChildren: lazy('home') },
            { path: 'pets', loadChildren: lazy('pets', [{ path: 'infos', loadChildren: lazy('infos', [{ path: 'height', loadChildren: lazy('height') }]) }]) },
          ]),
        },
        { path: 'sign-in', loadChildren: lazy('sign-in', [{ path: 'code', loadChildren: lazy('code') }]) },
        { path: 'call', loadChildren: lazy('call') },
      ];
      TestBed.overrideProvider(KIT_ON_FIRST_USE, { useValue: [] });
      TestBed.configureTestingModule({ providers: [provideRouter(routes, withPreloading(IdlePreloading))] });
      // the app's bootstrap starts this
      TestBed.inject(RouterPreloader).setUpPreloading();
      return { router: TestBed.inject(Router), fetched, goOffline: () => (offline = true) };
    }

    /** Idle moments until the background loading asks for no more. */
    const idleUntilDone = async () => {
      for (let quiet = 0; quiet < 3; ) {
        quiet = idle.length || frames.length ? 0 : quiet + 1;
        await idleNow();
      }
    };

    it('after the first screen, every module of every level loads without a navigation, and opens with the network gone', async () => {
      const { router, fetched, goOffline } = app();
      await router.navigateByUrl('/');
      expect(fetched.size).toBe(0);
      await idleUntilDone();
      expect([...fetched].sort()).toEqual(['call', 'code', 'height', 'home', 'infos', 'pets', 'sign-in', 'tabs']);

      goOffline();
      for (const url of ['/tabs/home', '/tabs/pets/infos/height', '/sign-in/code', '/tabs/pets', '/call']) expect(await router.navigateByUrl(url)).toBe(true);
    });

    it('loads nothing while the start screen is up, whose next screen waits for its own code', async () => {
      const { router, fetched } = app();
      await router.navigateByUrl('/login-splash');
      await idleUntilDone();
      expect(fetched.size).toBe(0);
      await router.navigateByUrl('/');
      await idleUntilDone();
      expect(fetched.size).toBe(8);
    });

    it('a section whose code fails is skipped, and the rest of its table still loads', async () => {
      const { router, fetched } = app();
      const tabs = router.config.find((r) => r.path === 'tabs')!;
      const loadTabs = tabs.loadChildren!;
      let failures = 1;
      tabs.loadChildren = () => (failures-- > 0 ? Promise.reject(new Error('offline')) : loadTabs());
      await router.navigateByUrl('/');
      await idleUntilDone();
      expect([...fetched].sort()).toEqual(['call', 'code', 'sign-in']);
      // the next navigation loads it, and the background goes on below it
      expect(await router.navigateByUrl('/tabs/home')).toBe(true);
      await idleUntilDone();
      expect([...fetched].sort()).toEqual(['call', 'code', 'height', 'home', 'infos', 'pets', 'sign-in', 'tabs']);
    });
  });
});
