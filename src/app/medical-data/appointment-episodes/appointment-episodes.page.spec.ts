/*
 * Drives the episode list page without rendering it, through a fixture whose backend calls stay
 * pending until a test answers or fails them. That control over timing lets the tests interleave
 * entries, scrolls and late replies, then check the rows kept and the page number asked next. The
 * filter tests also play the modal's part, dismissing it with data and a role.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { flush } from '../../../testing/fake-overlays';
import { PetService } from '../../common/pet.service';
import { appointmentPagesFixture } from '../../dashboard/appointment-pages.testing';
import { AppointmentEpisodesPage } from './appointment-episodes.page';
import { AppointmentFilterComponent } from './appointment-filter/appointment-filter.component';

const done = (id: number) => ({ id, active: 1, status: 4 });
/**
 * The page reads only results and next; a null next ends the paging.
 */
const pageOf = (rows: unknown[], next: string | null) => ({ count: 0, previous: null, next, results: rows });

function setup() {
  const f = appointmentPagesFixture();
  f.g.aid = '11';
  const page = f.make(() => new AppointmentEpisodesPage(f.g, TestBed.inject(PetService), TestBed.inject(Router), TestBed.inject(ModalController)));
  const episodes = f.calls.GetAppointmentEpisodes;
  const ids = () => page.appointment_history.map((r) => r.id);
  // Returns the spy at once: complete is called only when the page's release timer fires.
  const scrolled = () => {
    const complete = vi.fn();
    page.loadMore({ target: { complete } });
    return complete;
  };
  return { ...f, page, episodes, ids, scrolled };
}

// Restores the real clock even after a failed test, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('episodes paging', () => {
  it('asks page 1 for the selected pet on each entry, keeps only finished and cancelled visits, and appends further pages', () => {
    const f = setup();
    f.page.ionViewWillEnter();
    // The order is pet, mode, type, doctor, start, end, page; the empty strings are the unset
    // filter.
    expect(f.episodes.calls[0].args).toEqual(['11', '', '', '', '', '', 1]);
    // Rows 2 (active 0) and 4 (active 1, status 3) are filtered out, so four received rows leave
    // two.
    f.episodes.answer(pageOf([done(1), { id: 2, active: 0, status: 0 }, { id: 3, active: 3, status: 0 }, { id: 4, active: 1, status: 3 }], 'p2'));
    expect(f.ids()).toEqual([1, 3]);
    f.scrolled();
    expect(f.episodes.calls[1].args.at(-1)).toBe(2);
    f.episodes.answer(pageOf([done(5)], null));
    expect(f.ids()).toEqual([1, 3, 5]);
    expect(f.page.canNext).toBe(false);
    // With canNext false the scroll asks nothing, so the count stays at 2.
    f.scrolled();
    expect(f.episodes.count).toBe(2);
    // entering again replaces the rows instead of adding a second copy
    f.page.ionViewWillEnter();
    f.episodes.answer(pageOf([done(1)], 'p2'));
    expect(f.ids()).toEqual([1]);
    expect(f.page.page).toBe(1);
  });

  it('drops a further page that answers after a new first page was asked for', () => {
    const f = setup();
    f.page.ionViewWillEnter();
    f.episodes.answer(pageOf([done(1)], 'p2'));
    f.scrolled();
    f.page.ionViewWillEnter();
    // Index 1 is the further page of the old list. Re-entry raised the list number, so this reply
    // is dropped and row 1 stays until the new first page answers.
    f.episodes.answer(pageOf([done(2)], 'p3'), 1);
    expect(f.ids()).toEqual([1]);
    f.episodes.answer(pageOf([done(9)], 'p2'), 2);
    expect(f.ids()).toEqual([9]);
    // The scroll before re-entry had moved page to 2; the new first page set it back to 1, so this
    // asks for 2, not 3.
    f.scrolled();
    expect(f.episodes.calls[3].args.at(-1)).toBe(2);
  });

  it('a failed further page is asked for again at the next end of the list, and the rows stay', () => {
    const f = setup();
    f.page.ionViewWillEnter();
    f.episodes.answer(pageOf([done(1)], 'p2'));
    f.scrolled();
    f.episodes.fail(500);
    // loadMore had already raised page to 2; the error path puts it back, otherwise the next
    // scroll would skip a page.
    expect(f.page.page).toBe(1);
    expect(f.ids()).toEqual([1]);
    expect(f.page.data_loaded).toBe(true);
    f.scrolled();
    expect(f.episodes.calls[2].args.at(-1)).toBe(2);
  });

  it('waits for a further page before asking the next one, and releases the scroll after 500 ms either way', () => {
    vi.useFakeTimers();
    const f = setup();
    f.page.ionViewWillEnter();
    f.episodes.answer(pageOf([done(1)], 'p2'));
    const first = f.scrolled();
    // The first scroll's request is still pending, so this one sends nothing but still starts its
    // own release timer.
    const second = f.scrolled();
    expect(f.episodes.count).toBe(2);
    vi.advanceTimersByTime(499);
    expect(first).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('episodes filter', () => {
  it('hands the filter in force to the modal; "filter" takes the values back and asks page 1 with them', async () => {
    const f = setup();
    f.page.ionViewWillEnter();
    f.episodes.answer(pageOf([done(1)], 'p2'));
    // Loads a second page first, so the filtered request proves that paging restarts at 1.
    f.scrolled();
    f.episodes.answer(pageOf([done(2)], 'p3'));
    const opened = f.page.openModal();
    // Lets create and present settle, so the modal exists and the page is waiting for its
    // dismissal.
    await flush();
    expect(f.modals[0].options).toMatchObject({
      component: AppointmentFilterComponent,
      componentProps: { selected_doctor: '', selected_mode: '', selected_type: '', start_date: '', end_date: '' },
    });
    f.modals[0].dismiss({ selected_doctor: 4, selected_mode: '0', selected_type: '0', start_date: '2026-01-01', end_date: '' }, 'filter');
    await opened;
    // The values are reordered for the backend: mode and type come before the doctor.
    expect(f.episodes.calls.at(-1)!.args).toEqual(['11', '0', '0', 4, '2026-01-01', '', 1]);
    f.episodes.answer(pageOf([done(7)], 'p2'));
    expect(f.ids()).toEqual([7]);
    f.scrolled();
    expect(f.episodes.calls.at(-1)!.args).toEqual(['11', '0', '0', 4, '2026-01-01', '', 2]);

    const again = f.page.openModal();
    await flush();
    expect(f.modals[1].options['componentProps']).toMatchObject({ selected_doctor: 4, selected_mode: '0' });
    const asked = f.episodes.count;
    // Any role but 'filter' returns before the fields are touched, so no request follows.
    f.modals[1].dismiss(null, 'cancel');
    await again;
    expect(f.episodes.count).toBe(asked);
    expect(f.page.filter.selected_doctor).toBe(4);
  });
});
