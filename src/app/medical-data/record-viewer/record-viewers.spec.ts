/*
 * Runs the read-only record viewers through one harness and checks what each page shows, logs,
 * attaches and navigates to. `viewer` builds a page with a stubbed router, activity log and
 * gesture recognizer, then returns helpers that drive it. A record travels the way it does in the
 * app: it is put into a slot of `GlobalService`, then the enter event makes the page read it. The
 * table in `MEMBERS` feeds the same two tests for the different pages, and single tests cover
 * re-entry, an absent record and the life of the zoom gestures. Each test builds its own page, so
 * the recorded arrays start empty.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { of, Subject } from 'rxjs';
import { AppActivityService } from '../../common/app-activity.service';
import { GlobalService } from '../../common/global.service';
import { GestureHandlers, GestureRecognizer } from '../../platform/gestures';
import { ViewNotePage as BehaviourNotePage } from '../../pet-data/view-note/view-note.page';
import { RecordBarComponent } from '../record-kit/record-widgets';
import { ViewDiagnosisPage } from '../view-diagnosis/view-diagnosis.page';
import { ViewLabReportPage } from '../view-lab-report/view-lab-report.page';
import { ViewNotePage as ExaminationNotePage } from '../view-note/view-note.page';
import { ViewVaccinePage } from '../view-vaccine/view-vaccine.page';
import { ViewVisitPage } from '../view-visit/view-visit.page';
import { EMPTY_RECORD_IMG } from './viewer-kit';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack } from 'ionicons/icons';

// Ionicons looks icons up by name in a global registry, so the names are registered once before a
// page renders.
addIcons({ arrowBack, chevronBack });

/**
 * The slots of `GlobalService` through which a record can be handed over; a record put into a slot
 * the page does not read would leave its placeholder standing.
 */
type Pack = 'dataPack' | 'reportPack' | 'visitPack';

/**
 * Creates one page with stubs that write down what happens to them: `nav` gets the addresses,
 * `attached` the gesture handlers with their detach spies. An address opened with `replaceUrl` is
 * stored as "/medical-note, in place", so one string comparison checks both the target and the way
 * it was opened.
 */
function viewer(page: Type<unknown>, path: string) {
  const nav: string[] = [];
  const attached: Array<{ el: HTMLElement; on: GestureHandlers; detach: ReturnType<typeof vi.fn> }> = [];
  const activity = { LoginActivity: vi.fn(() => of({})) };
  TestBed.configureTestingModule({
    declarations: [page, RecordBarComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: Router, useValue: { url: '/' + path, events: new Subject(), navigateByUrl: vi.fn(async (url: string, extras?: { replaceUrl?: boolean }) => (nav.push(extras?.replaceUrl ? `${url}, in place` : url), true)) } },
      { provide: ActivatedRoute, useValue: { snapshot: { pathFromRoot: [{ url: [{ path }] }] } } },
      { provide: AppActivityService, useValue: activity },
      {
        provide: GestureRecognizer,
        useValue: {
          // Keeps the handlers so a test can fire a double tap itself, and returns the spy that
          // stands for the detach function, so a test can count how often the page lets go of the
          // element.
          attach: (el: HTMLElement, on: GestureHandlers) => {
            const detach = vi.fn();
            attached.push({ el, on, detach });
            return detach;
          },
        },
      },
    ],
  });
  // Has to come after the module is configured, because the first `inject` fixes the providers;
  // the user id is set before the page is created, so code running at construction already finds
  // it.
  const g = TestBed.inject(GlobalService);
  g.uid = '1';
  const fixture = TestBed.createComponent(page);
  // Renders the state before the first entry, which is the placeholder.
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // The slot is filled before the event goes out, because the record is read while the event is
  // handled. In the other order the page would show the previous record or the placeholder.
  const enter = (pack: Pack, record: Record<string, unknown>) => {
    g[pack] = record;
    // No Ionic outlet surrounds the page here, so nothing else would send the lifecycle event.
    host.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    // Pages with a zoomable picture already render inside `attachZoom`; the others return from it
    // early and need this pass to show the new record.
    fixture.detectChanges();
  };
  const leave = () => host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
  // Returns null for a field that is not in the page, and an empty string for one that is there
  // but blank, so the two cases stay apart in the expectations.
  const shown = (key: string) => {
    const el = host.querySelector(`[data-test="${key}"]`) as HTMLInputElement | HTMLTextAreaElement | HTMLElement | null;
    if (!el) return null;
    // Inputs and text areas hold their text in `value`, not in child text; other elements give
    // their trimmed text.
    return 'value' in el ? el.value : el.textContent?.trim();
  };
  // The spy is declared without parameters, so its calls are typed as empty tuples; the cast gives
  // back the one argument that was really passed.
  const tags = () => (activity.LoginActivity.mock.calls as unknown as Array<[{ page: string }]>).map(([r]) => r.page);
  return { fixture, host, enter, leave, shown, tags, nav, attached, component: fixture.componentInstance as { loadPrev(): void } };
}

/**
 * One row of the table: which page to build, which record to hand over in which slot, and what
 * must then be on the screen.
 */
interface Member {
  name: string;
  page: Type<unknown>;
  path: string;
  pack: Pack;
  tag: string;
  record: Record<string, unknown>;
  shows: Record<string, string>;
  /** How the picture stands with this record. */
  picture: 'zoom' | 'plain' | 'empty-row' | 'none';
  /**
   * Null keeps the row out of the test for going back to a list.
   */
  back: string | null;
  /** The fields that read "<Not Set>" until the first entry. */
  notSet: string[];
}

/**
 * The rows pin down how the text "null", a real null and an absent field differ by page. A
 * diagnosis note of "null" reads "Empty" while a null one is blank; a lab report shows the text
 * "null" unchanged. A visit does it the other way round: a null complaint reads "Empty", the text
 * "null" in its history stays, and an absent complaint is blank.
 */
const MEMBERS: Member[] = [
  { name: 'diagnosis', page: ViewDiagnosisPage, path: 'view-diagnosis', pack: 'dataPack', tag: 'viewpriscreption', record: { name: 'Otitis externa', note: 'null', image: null }, shows: { name: 'Otitis externa', note: 'Empty' }, picture: 'empty-row', back: '/medical-data-details-diagnosis', notSet: ['name', 'note'] },
  { name: 'diagnosis with a null note', page: ViewDiagnosisPage, path: 'view-diagnosis', pack: 'dataPack', tag: 'viewpriscreption', record: { name: 'Otitis', note: null, image: '/d.png' }, shows: { note: '' }, picture: 'plain', back: '/medical-data-details-diagnosis', notSet: ['name', 'note'] },
  { name: 'lab report', page: ViewLabReportPage, path: 'view-lab-report', pack: 'reportPack', tag: 'viewreport', record: { date: '07/03/2026 10:00', name: 'CBC', note: 'null', image: '/lab.png' }, shows: { date: '07/03/2026 10:00', name: 'CBC', note: 'null' }, picture: 'zoom', back: '/medical-report', notSet: ['date', 'name'] },
  { name: 'examination note', page: ExaminationNotePage, path: 'view-note', pack: 'visitPack', tag: 'viewnote', record: { date: '2026-01-02', note: 'null', image: '/exam.png' }, shows: { date: '2026-01-02', note: 'Empty' }, picture: 'plain', back: '/medical-note', notSet: ['date', 'note'] },
  { name: 'vaccination', page: ViewVaccinePage, path: 'view-vaccine', pack: 'dataPack', tag: 'viewvaccine', record: { date: '2026-02-01', name: 'Rabies', note: 'null', image: null }, shows: { date: '2026-02-01', name: 'Rabies', note: 'Empty' }, picture: 'none', back: '/medical-vaccine', notSet: ['date', 'name', 'note'] },
  { name: 'visit', page: ViewVisitPage, path: 'view-visit', pack: 'dataPack', tag: 'viewvisit', record: { date: '2026-01-09', complaint: null, history: 'null', image: '/xray.png' }, shows: { date: '2026-01-09', complaint: 'Empty', history: 'null' }, picture: 'zoom', back: '/medical-visit', notSet: ['date'] },
  { name: 'visit without a complaint field', page: ViewVisitPage, path: 'view-visit', pack: 'dataPack', tag: 'viewvisit', record: { date: '2026-01-09', history: null }, shows: { complaint: '', history: 'Empty' }, picture: 'none', back: '/medical-visit', notSet: ['date'] },
  { name: 'behaviour note', page: BehaviourNotePage, path: 'view-pet-note', pack: 'visitPack', tag: 'viewnote', record: { note: 'null', image: '/b.png' }, shows: { note: 'Empty' }, picture: 'zoom', back: null, notSet: ['note'] },
];

describe('record viewers', () => {
  it.each(MEMBERS)('$name: shows the placeholder while sliding in, then the handed-over record with its empty renderings', (m) => {
    // The page is looked at twice: first with no entry yet, then after one.
    const v = viewer(m.page, m.path);
    for (const key of m.notSet) expect(v.shown(key), key).toBe('<Not Set>');
    // The placeholder brings its own picture, so an image is drawn even for rows whose record has
    // none.
    expect(v.host.querySelector('img')?.getAttribute('src')).toBe(EMPTY_RECORD_IMG);

    v.enter(m.pack, m.record);
    for (const [key, text] of Object.entries(m.shows)) expect(v.shown(key), key).toBe(text);
    // One entry writes exactly one activity record, and the placeholder writes none.
    expect(v.tags()).toEqual([m.tag]);
    const row = v.host.querySelector('[data-test="picture"]');
    const img = v.host.querySelector('img');
    // The row disappears only for "none"; with "empty-row" it stands without an image in it, which
    // the next expectation checks.
    expect(row !== null).toBe(m.picture !== 'none');
    // A missing image and an image without a source both become null here.
    expect(img?.getAttribute('src') ?? null).toBe(m.picture === 'none' || m.picture === 'empty-row' ? null : m.record['image']);
    // Only a zoomable picture gets gestures, and they must sit on the image itself, not on the row
    // around it.
    expect(v.attached.length).toBe(m.picture === 'zoom' ? 1 : 0);
    if (m.picture === 'zoom') expect(v.attached[0].el).toBe(img);
  });

  // in place: going back from the list must not lead into the viewer again
  it.each(MEMBERS.filter((m) => m.back))('$name: back opens its list in its place, whichever page opened it', (m) => {
    const v = viewer(m.page, m.path);
    // Going back is tried without an entry, so it must not depend on a record. The stubbed
    // navigation adds to `nav` before its promise settles, which is why nothing is awaited.
    v.component.loadPrev();
    expect(v.nav).toEqual([`${m.back}, in place`]);
  });

  it('the behaviour note goes back in the history, to the pet home when there is nothing behind', () => {
    const v = viewer(BehaviourNotePage, 'view-pet-note');
    // The bar is found by its class in the debug tree, since the test needs its inputs and outputs
    // rather than its markup.
    const bar = v.fixture.debugElement.query((d) => d.componentInstance instanceof RecordBarComponent).componentInstance as RecordBarComponent;
    expect(bar.back).toBe('/tabs/pet-data');
    // `observed` is false while nobody subscribes to the output: the page hands the bar a fallback
    // address and no back handler of its own.
    expect(bar.backTap.observed).toBe(false);
  });

  it('a second entry shows the record handed over last', () => {
    const v = viewer(ViewVaccinePage, 'view-vaccine');
    v.enter('dataPack', { date: '2026-02-01', name: 'Rabies', note: 'first', image: null });
    v.leave();
    // Both records use the same slot, so the second replaces the first; the page must read the
    // slot again instead of keeping what it saw on the first entry.
    v.enter('dataPack', { date: '2026-05-01', name: 'DHPP', note: 'second', image: null });
    expect([v.shown('date'), v.shown('name'), v.shown('note')]).toEqual(['2026-05-01', 'DHPP', 'second']);
    expect(v.tags()).toEqual(['viewvaccine', 'viewvaccine']);
  });

  // With undefined in the slot the entry must neither fail nor blank the fields.
  it('an entry without a record keeps the placeholder', () => {
    const v = viewer(ViewVisitPage, 'view-visit');
    v.enter('dataPack', undefined as unknown as Record<string, unknown>);
    expect(v.shown('date')).toBe('<Not Set>');
  });
});

describe('the zoomable picture of a viewer', () => {
  /** The picture's rectangle as drawn, for a frame of 300 × 200 at the top left. */
  const drawn = { left: 0, top: 0, width: 300, height: 200 } as DOMRect;

  it('replaces its gesture handling on each entry, so a double tap toggles once, and zoom carries over', () => {
    const v = viewer(ViewVisitPage, 'view-visit');
    v.enter('dataPack', { date: 'd', image: '/xray.png' });
    const img = v.host.querySelector('img') as HTMLElement;
    // Gives the picture fixed edges, so the tap at (40, 30) is measured against a known rectangle
    // instead of whatever the test DOM reports.
    img.getBoundingClientRect = () => drawn;
    // Scale 1 goes to 2. If two sets of handlers were live, one tap would toggle twice and end at
    // 1 again.
    v.attached[0].on.doubleTap({ target: img, x: 40, y: 30 });
    expect(img.style.transform).toBe('scale(2) translate(0px, 0px)');

    v.leave();
    v.enter('dataPack', { date: 'd', image: '/xray.png' });
    // Two attachments in all, of which the first has been released once and the second is still
    // live.
    expect(v.attached).toHaveLength(2);
    expect(v.attached[0].detach).toHaveBeenCalledTimes(1);
    expect(v.attached[1].detach).not.toHaveBeenCalled();
    // drawn at the scale the page kept
    expect(img.style.transform).toBe('scale(2) translate(0px, 0px)');
    // The kept scale is 2, so this tap goes back to 1; had the entry reset the scale, it would go
    // to 2 instead.
    v.attached[1].on.doubleTap({ target: img, x: 40, y: 30 });
    expect(img.style.transform).toBe('scale(1) translate(0px, 0px)');
  });

  it('a record without a picture detaches what an earlier one attached', () => {
    const v = viewer(ViewLabReportPage, 'view-lab-report');
    v.enter('reportPack', { name: 'CBC', image: '/lab.png' });
    v.leave();
    v.enter('reportPack', { name: 'Urine', image: null });
    // The second entry passes null as the picture, which releases the old handlers and attaches no
    // new ones, so the count stays at one.
    expect(v.attached).toHaveLength(1);
    expect(v.attached[0].detach).toHaveBeenCalledTimes(1);
    expect(v.host.querySelector('[data-test="picture"]')).toBeNull();
  });

  it('stops listening when the page goes', () => {
    const v = viewer(BehaviourNotePage, 'view-pet-note');
    v.enter('visitPack', { note: 'Barks', image: '/b.png' });
    // The page is destroyed without a leave event first, so destruction alone has to release the
    // gestures.
    v.fixture.destroy();
    expect(v.attached[0].detach).toHaveBeenCalledTimes(1);
  });
});
