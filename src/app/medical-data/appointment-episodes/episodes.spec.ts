import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Subject } from 'rxjs';
import { fakeLoadings } from '../../../testing/fake-overlays';
import { PetService } from '../../common/pet.service';
import { EpisodeDetailsPage, SECTION_IDS, sectionAt } from './episode-details/episode-details.page';
import { formatDate, isEpisode } from './episodes';

describe("rows of a pet's appointment history", () => {
  // Active 3 shows whatever the status is; active 1 shows only with status 4, 5 or 8; other active
  // values are left out even with a finished status, as in 0 with 4. The text pair holds the rule
  // to numeric comparison.
  it.each<[number | string, number | string, boolean]>([
    [3, 0, true],
    [3, 7, true],
    [1, 4, true],
    [1, 5, true],
    [1, 8, true],
    ['1', '4', true],
    [1, 0, false],
    [1, 3, false],
    [1, 7, false],
    [0, 4, false],
    [2, 4, false],
    [5, 5, false],
  ])('active %j, status %j: shown %j', (active, status, shown) => {
    expect(isEpisode({ active, status })).toBe(shown);
  });
});

describe('calendar days as filter dates', () => {
  // A leading year-month-day is cut out as text, so 23:30 on 5 March stays 5 March in whatever
  // time zone the test runs. A list gives its first entry, and null or unreadable text gives an
  // empty string.
  it.each([
    ['2026-03-05', '2026-03-05'],
    ['2026-03-05T23:30:00', '2026-03-05'],
    [['2026-11-09'], '2026-11-09'],
    [null, ''],
    ['not a day', ''],
  ])('%j gives %j', (value, day) => {
    expect(formatDate(value)).toBe(day);
  });
});

describe("the visit record's age label", () => {
  function episodePage(): EpisodeDetailsPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { currentNavigation: () => null } },
        { provide: PetService, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      ],
    });
    // The page's fields call inject() while it is constructed, so a bare "new" would throw outside
    // an injection context. ElementRef is provided above for the same reason: no rendered
    // component supplies one here.
    return TestBed.runInInjectionContext(() => new EpisodeDetailsPage(TestBed.inject(Router), TestBed.inject(PetService), TestBed.inject(ModalController)));
  }

  // The part after the point is a fraction of a year, not a month count: 2.5 is 6 months, and
  // 1.125 is 1.5 months, shown as 2. For 1.96, 0.96 of a year is 11.52 months, which rounds to 12
  // and carries into the year.
  it.each([
    ['2.5', '2Y 6M'],
    ['3', '3Y 0M'],
    ['0.25', '0Y 3M'],
    ['1.125', '1Y 2M'],
    ['3.10', '3Y 1M'],
    // twelve months are a year, as My Pets shows it
    ['1.96', '2Y 0M'],
    ['0.99', '1Y 0M'],
    [4.75, '4Y 9M'],
    [null, ''],
    ['', ''],
  ])('%j reads %j', (age, label) => {
    expect(episodePage().getFormattedAge(age)).toBe(label);
  });
});

describe('the section in view', () => {
  // The tops must ascend, since each section runs up to the next one's top. Allergies and visit
  // share 200, which leaves allergies an empty range, so it can never be the answer.
  const laidOut = [
    { id: 'profile', offsetTop: 0 },
    { id: 'allergies', offsetTop: 200 },
    { id: 'visit', offsetTop: 200 },
    { id: 'examination', offsetTop: 450 },
    { id: 'prescription', offsetTop: 900 },
  ];

  it.each<[number, string | null]>([
    [0, 'profile'],
    [199, 'profile'],
    // two sections measured at one top: the later one
    [200, 'visit'],
    [449, 'visit'],
    [450, 'examination'],
    [900, 'prescription'],
    [5000, 'prescription'],
  ])('at %i it is %j', (y, id) => {
    expect(sectionAt(laidOut, y)).toBe(id);
  });

  // Null lets the page keep the segment it had instead of clearing the bar.
  it('above the first section none is marked', () => {
    expect(sectionAt([{ id: 'profile', offsetTop: 80 }, ...laidOut.slice(1)], 40)).toBeNull();
  });
});

describe("the visit record's section bar", () => {
  /** A ResizeObserver that reports when the test says the content changed size. */
  class FakeResizes {
    /**
     * The page creates its observer itself, so the tests reach it through this list. It is emptied
     * before each test, or made[0] could belong to an earlier page.
     */
    static made: FakeResizes[] = [];
    observed: Element[] = [];
    disconnected = false;
    constructor(private readonly report: () => void) {
      FakeResizes.made.push(this);
    }
    observe(el: Element): void {
      this.observed.push(el);
    }
    disconnect(): void {
      this.disconnected = true;
    }
    resized(): void {
      this.report();
    }
  }

  beforeEach(() => {
    FakeResizes.made = [];
    // The page skips watching when no ResizeObserver exists globally, so the fake has to be in
    // place before the page is entered.
    vi.stubGlobal('ResizeObserver', FakeResizes);
  });
  afterEach(() => vi.unstubAllGlobals());

  function visitRecord(tops: Record<string, number>) {
    const host = document.createElement('div');
    host.innerHTML = `<div class="sections">${Object.keys(tops)
      .map((id) => `<section id="${id}"></section>`)
      .join('')}</div>`;
    // With no rendered IonContent the page has no scroll element and falls back to offsetTop. The
    // getter reads the table on every access, so a test moves a section by changing its number.
    for (const id of Object.keys(tops)) Object.defineProperty(host.querySelector(`#${id}`), 'offsetTop', { get: () => tops[id] });
    // A Subject holds the reply back until the test sends it, which separates the measurement on
    // entry from the one after the load.
    const reply = new Subject<unknown>();
    // The navigation state must carry an appointment_id: without one the page asks for nothing and
    // the measurement after the reply never happens.
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state: { appointment_id: 110 } } }) } },
        { provide: PetService, useValue: { ViewAppointmentEpisode: () => reply } },
        { provide: ModalController, useValue: {} },
        { provide: LoadingController, useValue: fakeLoadings() },
        { provide: ElementRef, useValue: new ElementRef(host) },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new EpisodeDetailsPage(TestBed.inject(Router), TestBed.inject(PetService), TestBed.inject(ModalController)));
    // The spy still runs the real method, so calls are counted and the positions are updated as
    // well.
    return { page, host, reply, measured: vi.spyOn(page, 'setSectionPositions') };
  }

  const scrollTo = (page: EpisodeDetailsPage, currentY: number) => page.handleScroll({ detail: { currentY } });

  it('measures on entry, after the load and when the content changes size, never on a scroll', async () => {
    // the sections laid out 300 apart
    const tops: Record<string, number> = Object.fromEntries(SECTION_IDS.map((id, i) => [id, i * 300]));
    const f = visitRecord(tops);
    await f.page.ionViewWillEnter();
    expect(f.measured).toHaveBeenCalledTimes(1);
    expect(FakeResizes.made[0].observed).toEqual([f.host.querySelector('.sections')]);
    // The reply queues the page's measurement with setTimeout at once, before the test queues its
    // own timer below, so the measurement has run when the wait ends.
    f.reply.next({});
    // measured once the answer is on screen
    await new Promise((done) => setTimeout(done));
    expect(f.measured).toHaveBeenCalledTimes(2);

    // The last offset, 650, lies between visit at 600 and examination at 900.
    for (const y of [0, 120, 320, 650]) scrollTo(f.page, y);
    expect(f.measured).toHaveBeenCalledTimes(2);
    expect(f.page.segment).toBe('visit');

    // a picture of the profile arrived and pushed the sections down
    tops['allergies'] = 500;
    // The page still holds the old tops here. Once the resize is reported, 650 falls between
    // allergies at 500 and visit at 800.
    tops['visit'] = 800;
    FakeResizes.made[0].resized();
    expect(f.measured).toHaveBeenCalledTimes(3);
    scrollTo(f.page, 650);
    expect(f.page.segment).toBe('allergies');

    f.page.ngOnDestroy();
    expect(FakeResizes.made[0].disconnected).toBe(true);
  });

  it("a scroll's end measures again, for a shift that left the content's size as it was", async () => {
    const tops: Record<string, number> = Object.fromEntries(SECTION_IDS.map((id, i) => [id, i * 300]));
    const f = visitRecord(tops);
    await f.page.ionViewWillEnter();
    f.reply.next({});
    await new Promise((done) => setTimeout(done));
    // the sections moved up by 20 with no size change reported; the scroll stopped on the visit
    tops['visit'] = 580;
    // The stored top of visit is still 600, so 580 counts as allergies. The scroll's end measures
    // 580 and checks the same offset again, which moves the bar to visit.
    scrollTo(f.page, 580);
    expect(f.page.segment).toBe('allergies');
    f.page.scrollEnded();
    expect(f.page.segment).toBe('visit');
  });

  // Ionic can enter a cached page again without rebuilding it, so the observer from the first
  // entry has to be reused.
  it('a second entry watches the same content once', async () => {
    const f = visitRecord({ profile: 0 });
    await f.page.ionViewWillEnter();
    await f.page.ionViewWillEnter();
    expect(FakeResizes.made).toHaveLength(1);
  });
});
