/*
 * Runs chunksApart on small route tables with stand-alone loaders. It pins down that a loaded
 * module arrives a task later than its promise, that a rejected load still rejects, and that the
 * returned routes are copies.
 */
import { Routes } from '@angular/router';
import { chunksApart } from './route-chunks';

class PageModule {}

describe('lazy pages built a task after their code', () => {
  it('hands the loaded module over only after a task of its own, not in the same one', async () => {
    const [route] = chunksApart([{ path: 'a', loadChildren: () => Promise.resolve(PageModule) }]);
    let loaded: unknown = null;
    void (route.loadChildren!() as Promise<unknown>).then((m) => (loaded = m));
    // A loader whose promise was passed straight through would fill `loaded` in the first of these
    // microtask turns. Null after five shows that the wait is for a task, which the zero-delay
    // timer below then lets run.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(loaded).toBeNull();
    await new Promise((r) => setTimeout(r, 0));
    await Promise.resolve();
    expect(loaded).toBe(PageModule);
  });

  it('keeps a failed load a failure', async () => {
    const [route] = chunksApart([{ path: 'a', loadChildren: () => Promise.reject(new Error('offline')) }]);
    await expect(route.loadChildren!() as Promise<unknown>).rejects.toThrow('offline');
  });

  it('reaches nested routes, passes other kinds of loader through and leaves the given table alone', () => {
    const inner: Routes = [{ path: 'x', redirectTo: 'y' }];
    const given: Routes = [{ path: 'p', children: [{ path: 'c', loadChildren: () => Promise.resolve(PageModule) }] }, { path: 'sync', loadChildren: () => inner }];
    const out = chunksApart(given);
    expect(out[0].children![0].loadChildren).not.toBe(given[0].children![0].loadChildren);
    expect(out[1].loadChildren!()).toBe(inner);
    expect(given[0].children![0]).not.toBe(out[0].children![0]);
  });
});
