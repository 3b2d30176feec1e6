/*
 * Tests the header bar's notification poll and its controls. The notification service and the
 * router are replaced by recorders, while the session and listener services are real, so tests can
 * change the session or watch the tab signal as the app would. Each test calls setup, moves the
 * fake clock, answers queries by hand through their Subjects, and then checks the queries sent,
 * the dot or the addresses asked for. The clock has to be faked before setup creates the bar, or
 * the poll would run on real time.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { CommonService } from '../../common/common.service';
import { GlobalService } from '../../common/global.service';
import { ListenerService } from '../../common/listener.service';
import { TabsHeaderComponent } from './tabs-header.component';

/** A notification query the test answers by hand. */
class FakeCommon {
  /**
   * Recorded in call order, each with the Subject that answers it, so a test decides when and how
   * every reply arrives.
   */
  readonly queries: Array<{ uid: unknown; reply: Subject<unknown[]> }> = [];
  getNewNotifications(uid: unknown) {
    const reply = new Subject<unknown[]>();
    this.queries.push({ uid, reply });
    return reply.asObservable();
  }
  /**
   * Valid only after a query was sent; the assertion hides an undefined from the compiler, not at
   * run time.
   */
  get last() {
    return this.queries.at(-1)!;
  }
}

function setup(owner: { uid: string; token: string; name?: string } = { uid: '7', token: 't0k', name: 'Ann' }) {
  const common = new FakeCommon();
  // Addresses passed to the stubbed router, in order; it reports success without navigating.
  const asked: string[] = [];
  TestBed.configureTestingModule({
    declarations: [TabsHeaderComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: CommonService, useValue: common },
      { provide: Router, useValue: { navigateByUrl: async (u: string) => (asked.push(u), true) } },
    ],
  });
  const g = TestBed.inject(GlobalService);
  // The session is filled before the bar is created, so the bar's first render and first tick
  // already see this owner. An owner without a name gets an empty one.
  Object.assign(g, { name: '', ...owner });
  const listener = TestBed.inject(ListenerService);
  const fixture: ComponentFixture<TabsHeaderComponent> = TestBed.createComponent(TabsHeaderComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Renders first, so the answer reflects the latest reply; gives null when there is no dot.
  const dot = () => {
    fixture.detectChanges();
    return el.querySelector('[data-test="unread-dot"]');
  };
  return { common, asked, g, listener, fixture, bar: fixture.componentInstance, el, dot };
}

describe('header bar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('notification poll', () => {
    it('sends nothing in its first 5 s, then one query per 5 s for the signed-in owner', () => {
      const f = setup();
      vi.advanceTimersByTime(4999);
      expect(f.common.queries).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(f.common.queries.map((q) => q.uid)).toEqual(['7']);
      // Emits and then completes, as an HTTP reply does, so this query is no longer out at the
      // next tick.
      f.common.last.reply.next([]);
      f.common.last.reply.complete();
      vi.advanceTimersByTime(5000);
      f.common.last.reply.next([]);
      f.common.last.reply.complete();
      vi.advanceTimersByTime(5000);
      expect(f.common.queries).toHaveLength(3);
    });

    // The query sent at 5 s is still out at 10, 15 and 20 s, so the count stays at 1. Its error
    // frees the poll, and the tick at 25 s sends the second, which also shows that a failure does
    // not end the polling.
    it('skips a tick while the previous query is still out', () => {
      const f = setup();
      vi.advanceTimersByTime(5000);
      vi.advanceTimersByTime(15000);
      expect(f.common.queries).toHaveLength(1);
      f.common.last.reply.error({ name: 'TimeoutError', code: 0 });
      vi.advanceTimersByTime(5000);
      expect(f.common.queries).toHaveLength(2);
    });

    it.each([
      [0, false],
      [1, true],
      [40, true],
    ])('a reply of %i unread shows the dot: %s, never a number', (count, shown) => {
      const f = setup();
      vi.advanceTimersByTime(5000);
      f.common.last.reply.next(Array.from({ length: count }, (_, i) => ({ id: i })));
      const dot = f.dot();
      expect(!!dot).toBe(shown);
      expect(dot?.textContent?.trim() ?? '').toBe('');
    });

    // Three entries raise the dot, the error at the second tick leaves it, and the empty list at
    // the third removes it.
    it('a failed poll keeps the dot of the last reply; an empty reply later clears it', () => {
      const f = setup();
      vi.advanceTimersByTime(5000);
      f.common.last.reply.next([{}, {}, {}]);
      f.common.last.reply.complete();
      vi.advanceTimersByTime(5000);
      f.common.last.reply.error({ name: 'TimeoutError', code: 500 });
      expect(f.dot()).not.toBeNull();
      vi.advanceTimersByTime(5000);
      f.common.last.reply.next([]);
      expect(f.dot()).toBeNull();
    });

    it('a reply that is not a list changes nothing', () => {
      const f = setup();
      vi.advanceTimersByTime(5000);
      f.common.last.reply.next([{}]);
      f.common.last.reply.complete();
      vi.advanceTimersByTime(5000);
      // The cast gets an object past the list type, to imitate an unexpected reply body.
      f.common.last.reply.next({ detail: 'odd' } as never);
      expect(f.bar.notification_count).toBe(1);
    });

    it('stops when the bar is destroyed, and a reply still out no longer reaches it', () => {
      const f = setup();
      vi.advanceTimersByTime(5000);
      const outstanding = f.common.last.reply;
      f.fixture.destroy();
      // Shows that the bar has unsubscribed from the pending query, so a late reply has no
      // receiver.
      expect(outstanding.observed).toBe(false);
      vi.advanceTimersByTime(60000);
      expect(f.common.queries).toHaveLength(1);
      // Twelve further periods sent nothing, and no timer is left pending either.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('does not poll while nobody is signed in, and starts once an owner is', () => {
      const f = setup({ uid: '', token: '' });
      vi.advanceTimersByTime(20000);
      expect(f.common.queries).toHaveLength(0);
      // Signs in on the running bar without creating it again, so the poll has to look at the
      // session on each tick.
      Object.assign(f.g, { uid: '9', token: 'x' });
      vi.advanceTimersByTime(5000);
      expect(f.common.queries.map((q) => q.uid)).toEqual(['9']);
    });

    it('ignores a reply that arrives after its owner signed out', () => {
      const f = setup();
      vi.advanceTimersByTime(5000);
      // The session ends between query and reply, so the reply belongs to an owner who has left.
      f.g.resetSession();
      f.common.last.reply.next([{}]);
      expect(f.dot()).toBeNull();
    });
  });

  describe('controls', () => {
    it.each([
      ['Ann', 'Hello, Ann!'],
      ['', 'Hello, !'],
    ])('greets %j as %j', (name, line) => {
      const f = setup({ uid: '7', token: 't', name });
      expect(f.el.querySelector('.greeting')?.textContent?.trim()).toBe(line);
    });

    it('the bell reports once, then opens the inbox', () => {
      const f = setup();
      const seen: string[] = [];
      // Notes whether navigation had already been asked for when the event fired; the single entry
      // expected below also proves that it fired once.
      f.bar.petListOpened.subscribe(() => seen.push(f.asked.length ? 'late' : 'before navigation'));
      (f.el.querySelector('[aria-label="Notifications"]') as HTMLElement).click();
      expect(seen).toEqual(['before navigation']);
      expect(f.asked).toEqual(['/user-notification-home']);
    });

    it('the menu icon opens the side menu; its cell around it does nothing', () => {
      const f = setup();
      // Clicks bubble outwards, so a click on the cell never reaches the icon inside it.
      (f.el.querySelector('.menu-cell') as HTMLElement).click();
      expect(f.asked).toEqual([]);
      (f.el.querySelector('[aria-label="Menu"]') as HTMLElement).click();
      expect(f.asked).toEqual(['/header-menu']);
    });

    it.each(['.avatar', '.greeting', '.view-profile'])('%s opens the profile form with the tab-click signal lowered', (sel) => {
      const f = setup();
      // Raised first, so that the false seen at the end must come from the click.
      f.listener.setTabClicked(true);
      const signal: Array<boolean | null> = [];
      f.listener.tabClicked$.subscribe((v) => signal.push(v));
      (f.el.querySelector(sel) as HTMLElement).click();
      expect(signal.at(-1)).toBe(false);
      expect(f.asked).toEqual(['/tabs/user-home/user-profile']);
    });
  });
});
