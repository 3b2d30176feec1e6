import { of } from 'rxjs';
import { routes } from '../app-routing.module';
import { withSignIn } from './guards/sign-in.guard';
import { IdlePreloading, LOAD_ON_USE } from './idle-preloading';

describe('IdlePreloading', () => {
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('loads the modules only once the browser is idle, all of them then', () => {
    let idle: (() => void) | undefined;
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (cb: () => void) => ((idle = cb), 1);
    const strategy = new IdlePreloading();
    const loaded: string[] = [];
    strategy.preload({ path: 'a' }, () => (loaded.push('a'), of(null))).subscribe();
    strategy.preload({ path: 'b' }, () => (loaded.push('b'), of(null))).subscribe();
    expect(loaded).toEqual([]);
    idle!();
    expect(loaded).toEqual(['a', 'b']);
    // later navigations preload at once
    strategy.preload({ path: 'c' }, () => (loaded.push('c'), of(null))).subscribe();
    expect(loaded).toEqual(['a', 'b', 'c']);
  });

  it('never loads a page marked to load on first use, while the rest of the table loads', () => {
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (cb: () => void) => (cb(), 1);
    const strategy = new IdlePreloading();
    const loaded: string[] = [];
    const table = [...withSignIn(routes), { path: 'heavy', data: { ...LOAD_ON_USE, title: 'kept' } }].filter((r) => r.loadChildren || r.path === 'heavy');
    for (const r of table) strategy.preload(r, () => (loaded.push(r.path!), of(null))).subscribe();
    expect(loaded).not.toContain('heavy');
    // the call page carries its video library
    expect(loaded).not.toContain('vonage-videocall');
    expect(loaded).toEqual(expect.arrayContaining(['login-mobile', 'tabs', 'login-otp']));
  });
});
