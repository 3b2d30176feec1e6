/*
 * Checks through the public streams what a new listener gets first, that repeated values are kept,
 * and that a throwing listener leaves the rest working. Each case builds its own service, so no
 * value carries over from one to the next.
 */
import { config } from 'rxjs';
import { ListenerService } from './listener.service';

describe('ListenerService', () => {
  it('replays null before anything is published, then the current value to each new listener', () => {
    const s = new ListenerService();
    const early: Array<string | null> = [];
    s.previousUrl$.subscribe((v) => early.push(v));
    s.setPreviousUrl('/');
    s.setPreviousUrl('/tabs/main-home');
    const late: Array<string | null> = [];
    s.previousUrl$.subscribe((v) => late.push(v));
    expect(early).toEqual([null, '/', '/tabs/main-home']);
    expect(late).toEqual(['/tabs/main-home']);
  });

  // A `distinctUntilChanged` in the stream would swallow the second true and leave [null, true].
  it('delivers the same value published twice, twice', () => {
    const s = new ListenerService();
    const seen: Array<boolean | null> = [];
    s.currentData.subscribe((v) => seen.push(v));
    s.updateData(true);
    s.updateData(true);
    expect(seen).toEqual([null, true, true]);
  });

  it('a failing listener does not stop the others or its own later values', async () => {
    const s = new ListenerService();
    const reported: unknown[] = [];
    const previous = config.onUnhandledError;
    // rxjs passes an error thrown in a next handler to this hook from a timer, so `setTabClicked`
    // itself doesn't throw.
    config.onUnhandledError = (e) => reported.push(e);
    const bad: Array<boolean | null> = [];
    const good: Array<boolean | null> = [];
    s.tabClicked$.subscribe((v) => {
      bad.push(v);
      if (v === true) throw new Error('page not ready');
    });
    s.tabClicked$.subscribe((v) => good.push(v));
    expect(() => s.setTabClicked(true)).not.toThrow();
    // This second value shows that the listener that threw on true is still subscribed.
    s.setTabClicked(false);
    // the failure is reported on its own turn, outside the publisher
    await new Promise((r) => setTimeout(r, 0));
    // The hook is global to rxjs, so it is put back before the checks below can fail.
    config.onUnhandledError = previous;
    expect(reported).toHaveLength(1);
    expect(bad).toEqual([null, true, false]);
    expect(good).toEqual([null, true, false]);
  });
});
