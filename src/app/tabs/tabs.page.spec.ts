/*
 * Checks how TabsPage tells a tap on a tab button from a page's own navigation. The fixture joins
 * a real ListenerService to a hand-made router whose events the tests send themselves. Each
 * scenario then plays tap, navigation end or cancel, and tab change in the order wanted, and looks
 * at the URLs asked for and the signal values seen.
 */
import { Event, NavigationCancel, NavigationEnd, NavigationCancellationCode } from '@angular/router';
import { Subject } from 'rxjs';
import { flush } from '../../testing/fake-overlays';
import { ListenerService } from '../common/listener.service';
import { TabsPage, tabOf } from './tabs.page';

function fixture(startUrl: string) {
  const events = new Subject<Event>();
  const asked: string[] = [];
  // Holds just the three router members TabsPage touches: url, events and navigateByUrl.
  const router = {
    url: startUrl,
    events,
    // Records the URL and resolves to true without sending an event, so a test has to report the
    // end of a navigation itself.
    navigateByUrl: async (u: string) => (asked.push(u), true),
  };
  const listener = new ListenerService();
  const signal: Array<boolean | null> = [];
  // Subscribed before the page exists; the stream hands over its starting null at once, which is
  // why the expected lists begin with it.
  listener.tabClicked$.subscribe((v) => signal.push(v));
  const page = new TabsPage(router as never, listener);
  let id = 1;
  const end = (url: string) => {
    // The url moves before the event goes out, so a later tap reads the new tab as its starting
    // point.
    router.url = url;
    events.next(new NavigationEnd(id++, url, url));
  };
  const cancel = () => events.next(new NavigationCancel(id++, router.url, 'refused', NavigationCancellationCode.GuardRejected));
  return { page, asked, signal, end, cancel };
}

describe('tab shell', () => {
  it.each([
    ['/tabs/my-pets/pet-data', 'my-pets'],
    ['/tabs/main-home', 'main-home'],
    ['/tabs/user-home/user-profile?x=1', 'user-home'],
    ['/login-mobile', null],
  ])('%s belongs to tab %s', (url, tab) => {
    expect(tabOf(url)).toBe(tab);
  });

  it('a tap raises the tab-click signal before its navigation runs, re-roots the restored page, then lowers it', async () => {
    const f = fixture('/tabs/main-health');
    f.page.tabClicked('my-pets');
    // the leave guards of the tap's navigation run now
    expect(f.signal).toEqual([null, true]);
    f.end('/tabs/my-pets/pet-data');
    f.page.tabChanged({ tab: 'my-pets' });
    expect(f.asked).toEqual(['/tabs/my-pets']);
    expect(f.page.tab_clicked).toBe(false);
    // the re-root's guards see it too; a later back control on a form no longer does
    expect(f.signal).toEqual([null, true]);
    // The signal falls in the finally of navigateByUrl's promise, so it is still true until
    // pending promise callbacks have run.
    await flush();
    expect(f.signal).toEqual([null, true, false]);
  });

  it("a page's own navigation into another tab is not re-rooted and leaves the signal alone", () => {
    const f = fixture('/tabs/main-home');
    f.end('/tabs/main-health/doctor-requested');
    f.page.tabChanged({ tab: 'main-health' });
    expect(f.asked).toEqual([]);
    expect(f.signal).toEqual([null]);
  });

  it('a tap whose navigation a guard refused does not hijack the next tab change', () => {
    const f = fixture('/tabs/my-pets/add-pet');
    f.page.tabClicked('main-home');
    f.cancel();
    expect(f.page.tab_clicked).toBe(false);
    expect(f.signal).toEqual([null, true, false]);
    f.end('/tabs/main-health/doctor-requested');
    f.page.tabChanged({ tab: 'main-health' });
    expect(f.asked).toEqual([]);
    expect(f.signal).toEqual([null, true, false]);
  });

  it('a tap on the current tab raises nothing that a later tab change could consume', () => {
    const f = fixture('/tabs/user-home/user-profile');
    f.page.tabClicked('user-home');
    f.end('/tabs/user-home');
    expect(f.page.tab_clicked).toBe(false);
    f.end('/tabs/main-health/doctor-requested');
    f.page.tabChanged({ tab: 'main-health' });
    expect(f.asked).toEqual([]);
  });

  it('the logo selects Home without a re-root', () => {
    const f = fixture('/tabs/my-pets');
    f.end('/tabs/main-home');
    f.page.tabChanged({ tab: 'main-home' });
    expect(f.asked).toEqual([]);
    expect(f.signal).toEqual([null]);
  });
});
