import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, Subject } from 'rxjs';
import { routes } from '../app-routing.module';
import { withSignIn } from './guards/sign-in.guard';
import { IdlePreloading, LOAD_ON_USE, OVERLAY_ELEMENTS } from './idle-preloading';

type Idle = { requestIdleCallback?: unknown };
const settle = () => new Promise((r) => setTimeout(r));

describe('IdlePreloading', () => {
  let idle: Array<() => void>;
  /** Runs what waits for the browser to be idle, and what follows from it. */
  const idleNow = async () => {
    await settle();
    idle.splice(0).forEach((cb) => cb());
    await settle();
  };

  beforeEach(() => {
    idle = [];
    (globalThis as Idle).requestIdleCallback = (cb: () => void) => (idle.push(cb), 1);
    // the module turns are counted here; warming the overlays has its own case
    TestBed.configureTestingModule({ providers: [{ provide: OVERLAY_ELEMENTS, useValue: [] }] });
  });
  afterEach(() => delete (globalThis as Idle).requestIdleCallback);

  it('loads nothing before the browser is idle, then one module at a time, each on its own idle moment', async () => {
    const strategy = TestBed.inject(IdlePreloading);
    const loaded: string[] = [];
    const pending = new Map<string, Subject<void>>();
    const loader = (name: string) => () => {
      loaded.push(name);
      const s = new Subject<void>();
      pending.set(name, s);
      return s.asObservable();
    };
    const done: string[] = [];
    for (const name of ['a', 'b', 'c']) strategy.preload({ path: name }, loader(name)).subscribe({ complete: () => done.push(name), error: () => done.push(`${name} failed`) });
    await settle();
    expect(loaded).toEqual([]);

    await idleNow();
    expect(loaded).toEqual(['a']);
    // the next one waits for this one to arrive
    await idleNow();
    expect(loaded).toEqual(['a']);
    pending.get('a')!.complete();
    await idleNow();
    expect(loaded).toEqual(['a', 'b']);
    // a failed load doesn't hold up the rest
    pending.get('b')!.error(new Error('offline'));
    await idleNow();
    expect(loaded).toEqual(['a', 'b', 'c']);
    pending.get('c')!.complete();
    await settle();
    expect(done).toEqual(['a', 'b failed', 'c']);
  });

  it('first warms the overlay elements on an idle moment of their own; one that fails holds nothing up and it happens once', async () => {
    const events: string[] = [];
    const element = (name: string, fails = false) => () => {
      events.push(`fetch ${name}`);
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve({ defineCustomElement: () => events.push(`define ${name}`) });
    };
    TestBed.overrideProvider(OVERLAY_ELEMENTS, { useValue: [element('alert'), element('toast', true), element('loading')] });
    const strategy = TestBed.inject(IdlePreloading);
    for (const name of ['a', 'b']) strategy.preload({ path: name }, () => (events.push(`load ${name}`), of(null))).subscribe();
    await settle();
    expect(events).toEqual([]);
    await idleNow();
    expect(events).toEqual(['fetch alert', 'fetch toast', 'fetch loading', 'define alert', 'define loading']);
    await idleNow();
    await idleNow();
    expect(events.slice(5)).toEqual(['load a', 'load b']);
  });

  it('loads outside Angular, and skips a load nobody waits for any more', async () => {
    const strategy = TestBed.inject(IdlePreloading);
    const zone = TestBed.inject(NgZone);
    const inAngular: boolean[] = [];
    const load = (): Observable<unknown> => (inAngular.push(NgZone.isInAngularZone()), of(null));
    const dropped = zone.run(() => strategy.preload({ path: 'dropped' }, load).subscribe());
    dropped.unsubscribe();
    zone.run(() => strategy.preload({ path: 'kept' }, load).subscribe());
    await idleNow();
    await idleNow();
    expect(inAngular).toEqual([false]);
  });

  it('never loads a page marked to load on first use, while the rest of the table loads', async () => {
    (globalThis as Idle).requestIdleCallback = (cb: () => void) => (cb(), 1);
    const strategy = TestBed.inject(IdlePreloading);
    const loaded: string[] = [];
    const table = [...withSignIn(routes), { path: 'heavy', data: { ...LOAD_ON_USE, title: 'kept' } }].filter((r) => r.loadChildren || r.path === 'heavy');
    for (const r of table) strategy.preload(r, () => (loaded.push(r.path!), of(null))).subscribe();
    for (let i = 0; i < table.length; i++) await settle();
    expect(loaded).not.toContain('heavy');
    // the call page carries its video library
    expect(loaded).not.toContain('vonage-videocall');
    expect(loaded).toEqual(expect.arrayContaining(['login-mobile', 'tabs', 'login-otp']));
  });
});
