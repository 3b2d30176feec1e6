/*
 * Checks when the grid asks for badge counts and how the support chat link is built. The setup
 * function replaces the count request with a fresh Subject per call, so a test can hold an answer
 * back, deliver it or fail it. The length of counts is therefore the number of requests made so
 * far.
 */
import { Subject } from 'rxjs';
import { environment } from '../../environments/environment';
import { hubFixture } from '../dashboard/main-home/hub-pages.testing';
import { MainGridPage, supportChatLink } from './main-grid.page';

function setup() {
  // Comes before the page is made, so that the timers it sets run on the fake clock.
  vi.useFakeTimers();
  const f = hubFixture('/tabs/main-grid');
  const counts: Array<Subject<unknown>> = [];
  f.pets.GetHealthCount.mockImplementation(() => {
    counts.push(new Subject());
    return counts.at(-1)!.asObservable() as never;
  });
  // Answers the latest request only; completing it as well ends it the way an HTTP call ends.
  const answer = (c: unknown) => {
    counts.at(-1)!.next(c);
    counts.at(-1)!.complete();
  };
  const page = f.make(() => new MainGridPage());
  return { ...f, page, counts, answer };
}

afterEach(() => vi.useRealTimers());

describe('MainGridPage', () => {
  it('refreshes the badges every 3000 ms while shown, not while a request is out, and never after leaving', () => {
    const f = setup();
    f.page.ionViewDidEnter();
    expect(f.g.activePage).toBe('grid');
    expect(f.counts).toHaveLength(1);
    // Two periods of 3000 ms pass while the first request is unanswered, and no second one goes
    // out.
    vi.advanceTimersByTime(6000);
    expect(f.counts).toHaveLength(1);
    f.answer({ reports: 3, treatements: 5, vaccines: 12 });
    expect(f.page.notification_count).toEqual({ reports: 3, treatements: 5, vaccines: 12 });
    vi.advanceTimersByTime(3000);
    expect(f.counts).toHaveLength(2);
    // A failed refresh leaves the last good counts standing, so reports stays 3.
    f.counts[1].error({ code: 500 });
    expect(f.page.notification_count.reports).toBe(3);
    f.page.ionViewWillLeave();
    vi.advanceTimersByTime(30000);
    expect(f.counts).toHaveLength(2);
  });

  it('arriving at /tabs/main-grid reloads the badges; /main-grid does not', () => {
    const f = setup();
    f.arrive('/main-grid');
    expect(f.counts).toHaveLength(0);
    f.arrive('/tabs/main-grid');
    // the arrival itself and the entry it makes
    expect(f.counts).toHaveLength(2);
  });

  // A host without a closing slash gains one, an empty number gives null, and of the last number
  // only the digit 1 is left.
  it.each([
    [{ host: 'https://wa.me/', number: '+94 77 123 4567' }, 'https://wa.me/94771234567'],
    [{ host: 'https://wa.me', number: '0771234567' }, 'https://wa.me/0771234567'],
    [{ host: 'https://wa.me/', number: '' }, null],
    [{ host: 'https://wa.me/', number: 'javascript:alert(1)' }, 'https://wa.me/1'],
  ])('support chat %j: %s', (chat, link) => {
    expect(supportChatLink(chat)).toBe(link);
  });

  it('offers the chat with the number the build settings give', () => {
    const f = setup();
    expect(environment.waNumber).not.toBe('');
    expect(f.page.waLink).toBe('https://wa.me/' + environment.waNumber.replace(/\D/g, ''));
  });
});
