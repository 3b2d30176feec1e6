/*
 * Drives the inbox page through its entry hook, segment choice, row taps and back action, and
 * checks the rendered text and the order of side effects. setup() replaces the backend with
 * Subjects that stay open until a test answers them, so the state before, between and after
 * replies can be examined. Requests, navigation and refresh signals go into one shared steps
 * array, which is what lets a test compare their order. A test calls enter() first, because
 * answer() needs an open list request.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, Subject } from 'rxjs';
import { CommonService } from '../../common/common.service';
import { GlobalService } from '../../common/global.service';
import { ListenerService } from '../../common/listener.service';
import { fakeAlerts, fakeLoadings, fakeToasts, flush } from '../../../testing/fake-overlays';
import { UserNotificationHomePage } from './user-notification-home.page';

function setup() {
  const alerts = fakeAlerts();
  const loadings = fakeLoadings();
  // One Subject per list request, in call order, so at(-1) is the latest request and overlapping
  // loads can be answered in either order.
  const lists: Subject<unknown>[] = [];
  const steps: string[] = [];
  TestBed.configureTestingModule({
    declarations: [UserNotificationHomePage],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
      { provide: ToastController, useValue: fakeToasts() },
      { provide: Router, useValue: { navigateByUrl: async (u: string) => (steps.push(`open ${u}`), true) } },
      { provide: NavController, useValue: { back: async () => steps.push('back'), navigateBack: async (u: string) => steps.push(`back to ${u}`) } },
      {
        provide: CommonService,
        useValue: {
          getNotifications: (uid: string): Observable<unknown> => {
            steps.push(`list ${uid}`);
            const s = new Subject<unknown>();
            lists.push(s);
            return s;
          },
          // This Subject never emits or completes, so a page that waited for the mark-read reply
          // would never get its list on screen.
          markAsReadNotifications: (uid: string) => {
            steps.push(`mark read ${uid}`);
            return new Subject<unknown>();
          },
        },
      },
    ],
  });
  const g = TestBed.inject(GlobalService);
  Object.assign(g, { uid: '1', token: 't' });
  const listener = TestBed.inject(ListenerService);
  // Null values are left out of the log, so steps holds only real refresh signals, such as
  // 'refresh true'.
  listener.currentData.subscribe((v) => v !== null && steps.push(`refresh ${v}`));
  const fixture = TestBed.createComponent(UserNotificationHomePage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Completes the latest request, lets pending promises of the overlays settle, then renders.
  // Without the final detectChanges the DOM would still show the state before the reply.
  const answer = async (reply: unknown) => {
    lists.at(-1)!.next(reply);
    lists.at(-1)!.complete();
    await flush(10);
    fixture.detectChanges();
  };
  const texts = (sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent?.trim());
  // The Ionic lifecycle hook is called by hand, since no router outlet exists here to fire it.
  const enter = () => {
    page.ionViewDidEnter();
    fixture.detectChanges();
  };
  return { g, page, fixture, el, alerts, loadings, lists, steps, answer, texts, enter };
}

const today = new Date();
/**
 * Builds a time without a zone suffix, which Date reads as local time, matching the page's local
 * day headers. The Date constructor rolls days over: on 1 March, at(1) asks for day 0 and gets the
 * last day of February.
 */
const at = (daysAgo: number, h = 9) => {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, h, 0);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(h)}:00:00`;
};
/**
 * The extra fields are spread last, so a test can replace the default route of 0 or add a pet and
 * doctor.
 */
const note = (type: unknown, content: string, time_dif: string, extra: object = {}) => ({ type, route: 0, content, time_dif, animal_info: {}, ...extra });

describe('notification inbox', () => {
  it('asks for the list and marks all read together, then splits by numeric type in reply order', async () => {
    const f = setup();
    f.enter();
    // Both calls are logged before any reply exists, which shows that marking read does not wait
    // for the list.
    expect(f.steps).toEqual(['list 1', 'mark read 1']);
    // Until the first reply the page must not claim that the inbox is empty.
    expect(f.texts('[data-test="empty"]')).toEqual([]);
    await f.answer([
      note(0, 'first inbox', at(0, 8)),
      note(1, 'a reminder', at(0)),
      note(0, 'second inbox', at(0, 7)),
      note('0', 'digit as text', at(0)),
      note(2, 'another kind', at(0)),
    ]);
    expect(f.texts('[data-test="notification"] .content')).toEqual(['first inbox', 'second inbox']);
    // One header for two rows: the records between them in the reply are filtered out before
    // grouping, so both inbox rows are neighbours on the same day.
    expect(f.texts('[data-test="day-header"]')).toEqual(['Today']);
    f.page.segmentChosen({ detail: { value: 'Reminders' } });
    f.fixture.detectChanges();
    expect(f.texts('[data-test="notification"] .content')).toEqual(['a reminder']);
  });

  it('shows each segment\'s empty state once loaded; only reminders leaves the inbox empty', async () => {
    const f = setup();
    f.enter();
    await f.answer([note(1, 'only a reminder', at(1))]);
    // The reply had a record, but of type 1, so the empty state is judged per segment and not on
    // the whole reply.
    expect(f.texts('[data-test="empty"] b')).toEqual(['No Notifications Reports']);
    f.page.segmentChosen({ detail: { value: 'Reminders' } });
    f.fixture.detectChanges();
    expect(f.texts('[data-test="day-header"]')).toEqual(['Yesterday']);
  });

  it('renders bold marks and keeps markup from the backend inert', async () => {
    const f = setup();
    f.enter();
    await f.answer([note(0, '<BOLD>Bella</BOLD> is due <img src=x onerror="window.pwned=1"><script>window.pwned=2</script>', at(0))]);
    const content = f.el.querySelector('[data-test="notification"] .content')!;
    expect(content.querySelector('strong')?.textContent).toBe('Bella');
    // The space after "due" survives as plain text; the img tag is skipped up to its real ">" and
    // the script goes together with its content.
    expect(content.textContent).toBe('Bella is due ');
    expect(content.querySelector('[onerror]')).toBeNull();
    expect(content.querySelector('script')).toBeNull();
    // Would be 1 or 2 if the handler or the script had run.
    expect((window as unknown as { pwned?: number }).pwned).toBeUndefined();
  });

  it('a failed later load keeps the earlier lists, shows the card and no empty state', async () => {
    const f = setup();
    f.enter();
    await f.answer([note(0, 'kept', at(2))]);
    // The second entry opens a new request while the rows of the first reply stay in place.
    f.enter();
    f.lists.at(-1)!.error({ type: 'server', name: 'TimeoutError', code: 500 });
    await flush(10);
    f.fixture.detectChanges();
    expect(f.page.data_loaded).toBe(true);
    expect(f.texts('[data-test="notification"] .content')).toEqual(['kept']);
    // every HTTP failure carries the name TimeoutError, so a 500 reads as a connection problem
    expect(f.alerts.last?.message).toContain('Poor Internet');
    expect(f.loadings.open).toHaveLength(0);
  });

  it('the reply that arrives last decides what is shown', async () => {
    const f = setup();
    f.enter();
    f.enter();
    // Both requests are still open; lists keeps call order, so the first entry's request is the
    // older one.
    const [older, newer] = f.lists;
    // Answered in reverse order: each reply replaces the rows, so the older request, arriving
    // last, wins.
    newer.next([note(0, 'newer', at(0))]);
    older.next([note(0, 'older', at(0))]);
    await flush(10);
    f.fixture.detectChanges();
    expect(f.texts('[data-test="notification"] .content')).toEqual(['older']);
  });

  it('a tap follows the route code with the notification\'s pet as the booking preset', async () => {
    const f = setup();
    f.g.activePage = 'doctor';
    f.enter();
    const pet = { id: 11, name: 'Bella' };
    await f.answer([note(0, 'book', at(0), { route: 9, animal: pet, doctor: { id: 3, name: 'Dr. A' }, clinic: {} })]);
    // Drops the list and mark-read entries, so the comparison below sees only what the tap caused.
    f.steps.length = 0;
    (f.el.querySelector('[data-test="notification"]') as HTMLElement).click();
    expect(f.g.vaccineAnimal).toEqual(pet);
    expect(f.g.prev_page).toBe('user-notification-home');
    // The refresh must come before the navigation, and it depends on activePage being 'doctor' as
    // set above.
    expect(f.steps).toEqual(['refresh true', 'open /tabs/main-vet-list']);
  });

  // goBack is called without entering the page, so steps holds nothing but the way back.
  it.each([
    ['doctor', ['refresh true', 'back to /tabs/main-home']],
    ['home', ['back to /tabs/main-home']],
  ])('back with %s as the last hub', (activePage, steps) => {
    const f = setup();
    f.g.activePage = activePage;
    f.page.goBack();
    expect(f.steps).toEqual(steps);
  });
});
