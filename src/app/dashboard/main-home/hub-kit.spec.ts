/*
 * Checks the hub helpers without a page, a backend or a real router. Subjects stand in for router
 * events and for requests, so a test decides when a reply comes, in which order, and whether it
 * fails. The list tests share the `upcoming()` fixture, which keeps one Subject per request in the
 * order they were asked; the poll test moves a fake clock instead.
 */
import { NavigationEnd, NavigationStart } from '@angular/router';
import { Subject } from 'rxjs';
import { PagedAppointments, PetAppointment } from '../../common/models';
import { BadgeCounts, formatDate, get7thDayFromToday, HubPoll, isNewerVersion, ShownTracker, UpcomingAppointments } from './hub-kit';

// Runs after a failed test too, so the fake clock of the poll test cannot leak into the tests that
// follow.
afterEach(() => vi.useRealTimers());

/**
 * Gives the same URL before and after redirects; ShownTracker compares the one after redirects.
 */
const end = (url: string) => new NavigationEnd(1, url, url);

describe('window dates', () => {
  // Months count from 0 here. 28 January plus 7 is day 35, which Date rolls over to 4 February; in
  // the leap year 2028, 25 February plus 7 is day 32 of 29, so 3 March. The times just before and
  // just after midnight pin the result to the local day.
  it.each([
    [new Date(2026, 0, 28, 23, 59), '2026-01-28', '2026-02-04'],
    [new Date(2026, 11, 25, 0, 1), '2026-12-25', '2027-01-01'],
    [new Date(2028, 1, 25), '2028-02-25', '2028-03-03'],
    [new Date(2026, 8, 3), '2026-09-03', '2026-09-10'],
  ])('entered on %s: %s to %s', (now, today, week) => {
    expect(formatDate(now)).toBe(today);
    expect(get7thDayFromToday(now)).toBe(week);
  });
});

describe('isNewerVersion against "18.9"', () => {
  // The comparison is decimal, not part by part: "18.91" is above 18.9, while "18.10" reads as
  // 18.1 and is below it. "new" and undefined have no leading number, so they are never newer.
  it.each([
    ['19', true],
    ['18.91', true],
    [19, true],
    ['18.9', false],
    ['18.10', false],
    ['18', false],
    ['new', false],
    ['', false],
    [undefined, false],
  ])('latest %j: %s', (latest, newer) => {
    expect(isNewerVersion(latest, '18.9')).toBe(newer);
  });
});

describe('HubPoll', () => {
  it('ticks every 3000 ms, skips while busy, holds one timer and stops for good', () => {
    vi.useFakeTimers();
    let busy = false;
    const tick = vi.fn();
    const poll = new HubPoll(tick, () => busy);
    poll.start();
    // The second start clears the first timer. Were both kept, the tick count after 3000 ms would
    // be 2 instead of 1.
    poll.start();
    vi.advanceTimersByTime(2999);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
    busy = true;
    // Three periods pass while busy and each is skipped without stopping the timer. The skipped
    // ticks are not made up later: the next free period adds exactly one.
    vi.advanceTimersByTime(9000);
    expect(tick).toHaveBeenCalledTimes(1);
    busy = false;
    vi.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(2);
    poll.stop();
    vi.advanceTimersByTime(30000);
    expect(tick).toHaveBeenCalledTimes(2);
    expect(poll.running).toBe(false);
  });
});

describe('ShownTracker', () => {
  it('enters and leaves once per change, by the kit events or by the URL', () => {
    const events = new Subject<unknown>();
    const log: string[] = [];
    let destroy: () => void = () => undefined;
    // Hands the tracker's clean-up to the test, which calls it below as if the page were
    // destroyed.
    const onDestroy = (fn: () => void) => {
      destroy = fn;
      return () => undefined;
    };
    const tracker = new ShownTracker({ events } as never, '/tabs/main-home', () => log.push('in'), () => log.push('out'), { onDestroy });
    events.next(end('/tabs/main-home'));
    // The URL has already marked the page as shown, so the kit's event adds no second "in".
    tracker.entered();
    // The start of a navigation changes nothing; the page stays shown until a NavigationEnd names
    // another URL.
    events.next(new NavigationStart(2, '/header-menu'));
    expect(log).toEqual(['in']);
    // a full-screen page covers the tab shell: no leave event from the kit
    events.next(end('/header-menu'));
    // A late leave event after the URL has already reported the change must not log a second
    // "out".
    tracker.left();
    // The query is cut off before comparing, so this is the page's own URL; the next one lacks
    // "/tabs" and counts as leaving.
    events.next(end('/tabs/main-home?x=1'));
    events.next(end('/main-home'));
    expect(log).toEqual(['in', 'out', 'in', 'out']);
    events.next(end('/tabs/main-home'));
    // Destroying a page that is still shown logs its last "out" and ends the subscription, so the
    // arrival after it logs nothing.
    destroy();
    events.next(end('/tabs/main-home'));
    expect(log).toEqual(['in', 'out', 'in', 'out', 'in', 'out']);
  });
});

/**
 * Overrides replace values but keep the key order, which matters because the list compares pages
 * by their JSON text.
 */
const row = (id: number, over: Partial<PetAppointment> = {}): PetAppointment => ({ id, status: 0, a_type_accept: 1, a_video_link: null, a_date: '2026-01-29', a_time: '09:30:00', ...over });
const pageOf = (results: PetAppointment[], next: string | null = null, previous: string | null = null): PagedAppointments => ({ count: results.length, next, previous, results });

function upcoming() {
  const replies: Array<Subject<PagedAppointments>> = [];
  const pets = {
    GetAppointmentsV2: vi.fn(() => {
      const s = new Subject<PagedAppointments>();
      replies.push(s);
      return s.asObservable();
    }),
  };
  // Holds just the members UpcomingAppointments uses of its host, hence the cast where it is
  // passed in.
  const host = { owner: () => '7', loader: { dismissLoader: vi.fn() }, onUnauthorized: vi.fn() };
  const list = new UpcomingAppointments(pets, host as never);
  list.setWindow(new Date(2026, 0, 28));
  // `i` is the position of the request, counted from 0, so replies can be given out of order.
  const answer = (i: number, reply: PagedAppointments) => {
    replies[i].next(reply);
    replies[i].complete();
  };
  const fail = (i: number, code: number) => replies[i].error({ name: 'HttpError', code });
  return { list, pets, host, answer, fail };
}

describe('UpcomingAppointments', () => {
  it('asks for the page of the window and replaces the page on screen only when the reply differs', () => {
    const f = upcoming();
    f.list.getAppointments();
    expect(f.pets.GetAppointmentsV2).toHaveBeenCalledWith('2026-01-28', '2026-02-04', '7', 1);
    expect(f.list.is_update_running).toBe(true);
    const first = pageOf([row(1), row(2)], 'http://x/?page=2');
    f.answer(0, first);
    expect(f.list.is_update_running).toBe(false);
    expect(f.host.loader.dismissLoader).toHaveBeenCalledTimes(1);
    expect(f.list.appointment_list).toBe(first);
    expect([f.list.canNext, f.list.canPrev, f.list.empty_appointments]).toEqual([true, false, false]);

    // the same content again: the page on screen stays the same object
    f.list.getAppointments();
    // A new object with equal JSON text, so the identity check below fails if the list swaps pages
    // needlessly.
    f.answer(1, pageOf([row(1), row(2)], 'http://x/?page=2'));
    expect(f.list.appointment_list).toBe(first);

    // a change the old change sum would not see: a new time, or two changes that cancel out
    for (const changed of [pageOf([row(1, { a_time: '10:00:00' }), row(2)], 'http://x/?page=2'), pageOf([row(1, { status: 3 }), row(2, { a_type_accept: -2 })], 'http://x/?page=2')]) {
      // In the second page status rises by 3 (0 to 3) and a_type_accept falls by 3 (1 to -2): a
      // sum would stay the same, the JSON text does not.
      f.list.getAppointments();
      f.answer(f.pets.GetAppointmentsV2.mock.calls.length - 1, changed);
      expect(f.list.appointment_list).toBe(changed);
    }
  });

  it.each([
    ['a reply', (f: ReturnType<typeof upcoming>) => f.answer(0, pageOf([row(1)]))],
    ['a failure', (f: ReturnType<typeof upcoming>) => f.fail(0, 500)],
  ])('is answered only once %s has come', (_, come) => {
    const f = upcoming();
    expect(f.list.answered).toBe(false);
    f.list.getAppointments();
    expect(f.list.answered).toBe(false);
    come(f);
    expect(f.list.answered).toBe(true);
  });

  it('an empty reply sets the flags; a reply without next is the last page', () => {
    const f = upcoming();
    const before = f.list.appointment_list;
    f.list.getAppointments();
    // The missing `next` is undefined rather than null, and both mean that there is no further
    // page.
    f.answer(0, { count: 0, previous: 'http://x/?page=1', results: [] } as unknown as PagedAppointments);
    expect(f.list.empty_appointments).toBe(true);
    expect([f.list.canNext, f.list.canPrev]).toEqual([false, true]);
    // Both pages are empty, but their JSON differs in `next` and `previous`, so the object is
    // replaced.
    expect(f.list.appointment_list).not.toBe(before);
  });

  it('a 401 reports the lost session; other failures change nothing', () => {
    const f = upcoming();
    f.list.getAppointments();
    f.answer(0, pageOf([row(1)]));
    const shown = f.list.appointment_list;
    for (const code of [500, 502, 408, 0]) {
      f.list.getAppointments();
      f.fail(f.pets.GetAppointmentsV2.mock.calls.length - 1, code);
    }
    expect(f.host.onUnauthorized).not.toHaveBeenCalled();
    expect(f.list.appointment_list).toBe(shown);
    expect(f.list.is_update_running).toBe(false);
    f.list.getAppointments();
    // Request 0 succeeded and 1 to 4 failed in the loop, so this one is number 5.
    f.fail(5, 401);
    expect(f.host.onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('drops a reply that a later page change has overtaken, and stays busy until the last one is in', () => {
    const f = upcoming();
    f.list.getAppointments();
    f.list.canNext = true;
    f.list.nextPage();
    expect(f.pets.GetAppointmentsV2).toHaveBeenLastCalledWith('2026-01-28', '2026-02-04', '7', 2);
    const second = pageOf([row(9)], null, 'http://x/?page=1');
    f.answer(1, second);
    // Page 1 answers after page 2 was asked for, so its number 1 no longer matches the latest, 2,
    // and its rows are dropped. It still dismisses the loader, which makes two calls.
    f.answer(0, pageOf([row(1)], 'http://x/?page=2'));
    expect(f.list.appointment_list).toBe(second);
    expect([f.list.canNext, f.list.canPrev]).toEqual([false, true]);
    expect(f.host.loader.dismissLoader).toHaveBeenCalledTimes(2);
  });

  it('pages back only from page 2 on and forward only while a next page is named', () => {
    const f = upcoming();
    // canPrev starts out true, so it is the page number 1 that refuses here.
    expect(f.list.prevPage()).toBe(false);
    f.list.canNext = false;
    expect(f.list.nextPage()).toBe(false);
    expect(f.pets.GetAppointmentsV2).not.toHaveBeenCalled();
    f.list.page = 3;
    expect(f.list.prevPage()).toBe(true);
    expect(f.list.page).toBe(2);
  });
});

describe('BadgeCounts', () => {
  it('takes the three counts of a reply, keeps them on a failure and says while one is out', () => {
    const replies: Array<Subject<unknown>> = [];
    // Stores a new Subject for each call and returns that same one as the request.
    const pets = { GetHealthCount: vi.fn(() => (replies.push(new Subject()), replies.at(-1)!.asObservable())) };
    const badges = new BadgeCounts(pets as never, () => '7');
    badges.GetHealthBadgeCount();
    expect(badges.waiting).toBe(true);
    replies[0].next({ reports: 2, treatements: 0, vaccines: 1 });
    replies[0].complete();
    expect(badges.notification_count).toEqual({ reports: 2, treatements: 0, vaccines: 1 });
    expect(badges.waiting).toBe(false);
    badges.GetHealthBadgeCount();
    // The failure must still lower the in-flight count; otherwise `waiting` would stay true and
    // the poll would ask for no more badges.
    replies[1].error({ code: 500 });
    expect(badges.notification_count).toEqual({ reports: 2, treatements: 0, vaccines: 1 });
    expect(badges.waiting).toBe(false);
    expect(pets.GetHealthCount).toHaveBeenCalledWith('7');
  });
});
