import { of } from 'rxjs';
import { IdlePreloading } from './idle-preloading';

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
});
