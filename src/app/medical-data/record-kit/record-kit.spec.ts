/*
 * Pins down the formatting helpers of the record kit and then the behaviour of RecordList. The
 * list is built directly with plain fakes, and each fetch returns a Subject, so a test decides
 * when and in which order replies arrive. Replies are numbered by the order of the loads, so a
 * load has to be started before it can be answered. Overlays and error cards are recorded by the
 * fakes and checked after the pending promises have been flushed.
 */
import { Subject, throwError } from 'rxjs';
import { fakeLoadings, flush } from '../../../testing/fake-overlays';
import {
  Blank,
  HEIGHT,
  isDoctorEntry,
  isOwnerEntry,
  keepUnrequested,
  localDay,
  originChip,
  ratingChip,
  RecordList,
  RecordListOptions,
  remarks,
  textOr,
  WEIGHT,
} from './record-kit';

describe('record chips', () => {
  // The tone changes between 2 and 3: a rating of 3 still counts as good.
  it.each([
    [5, 'Excellent', 'good'],
    [4, 'Very Good', 'good'],
    [3, 'Good', 'good'],
    [2, 'Bad', 'bad'],
    [1, 'Very Bad', 'bad'],
  ])('rating %s reads %s in the %s colour', (rate, label, tone) => {
    expect(ratingChip(rate)).toEqual({ label, tone });
  });

  // Only the whole numbers 1 to 5 have a chip: 3.5 is not rounded, and the text "3" does not count
  // as a number.
  it.each([0, 6, 3.5, '3', null, undefined])('rating %s has no chip', (rate) => {
    expect(ratingChip(rate)).toBeNull();
  });

  // The origin chip takes only the numbers 0 and 1. The texts "0" and "1" have none, although the
  // deletion check in the next table does accept "1" as a doctor's.
  it.each([
    [1, 'Added', { label: 'Added by Doctor', tone: 'doctor' }],
    [0, 'Added', { label: 'Added by Pet Owner', tone: 'owner' }],
    ['1', 'Added', null],
    [1, 'Updated', { label: 'Updated by Doctor', tone: 'doctor' }],
    [0, 'Updated', { label: 'Updated by Pet Owner', tone: 'owner' }],
    ['0', 'Updated', null],
    [2, 'Updated', null],
    [undefined, 'Added', null],
  ] as const)('origin %s on an %s line', (inputType, verb, chip) => {
    expect(originChip(inputType, verb)).toEqual(chip);
  });

  // The two checks are exact opposites. Whatever is neither 1 nor "1" counts as the owner's, so an
  // entry with a null, missing or unknown origin can be deleted.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    // the text "1" is a doctor's too
    ['1', false],
    [null, true],
    [undefined, true],
    [2, true],
  ])('an entry of origin %s can be deleted: %s', (inputType, deletable) => {
    expect(isOwnerEntry(inputType)).toBe(deletable);
    expect(isDoctorEntry(inputType)).toBe(!deletable);
  });
});

describe("the reports list leaves out doctors' requests", () => {
  it('keeps only d_requested 0, as a number or text, in reply order', () => {
    // The null and the missing value tell this filter from a plain test for falsy values, which
    // would also keep ids 4 and 5.
    const rows = [{ id: 1, d_requested: 0 }, { id: 2, d_requested: '0' }, { id: 3, d_requested: 1 }, { id: 4, d_requested: null }, { id: 5 }, { id: 6, d_requested: 0 }];
    expect(keepUnrequested(rows).map((r) => r.id)).toEqual([1, 2, 6]);
  });
});

describe('measurements', () => {
  // The units and their blanks stay when a value is missing: 4 kg without grams reads "4 Kg  g",
  // with two blanks. A zero is a value and is printed as 0.
  it.each([
    [WEIGHT, { weight_kg: '28', weight_g: '500' }, 'Current Weight - 28 Kg 500 g'],
    [WEIGHT, { weight_kg: 26, weight_g: 0 }, 'Current Weight - 26 Kg 0 g'],
    [WEIGHT, { weight_kg: '4' }, 'Current Weight - 4 Kg  g'],
    [WEIGHT, { weight_kg: null, weight_g: null }, 'Current Weight -  Kg  g'],
    [HEIGHT, { height_cm: '56.5' }, 'Current Height - 56.5 cm'],
    [HEIGHT, {}, 'Current Height -  cm'],
  ])('%#: the value as received, the units kept', (measure, record, line) => {
    expect(measure.current + measure.value(record)).toBe(line);
  });
});

describe('empty values', () => {
  // Each field lists which blank values read as "Empty". Here 'null' stands for the value null,
  // not for the text "null", which is shown as typed. A blank that is not listed gives an empty
  // string.
  const ADVICE: Blank[] = ['null'];
  const DIFFERENTIAL: Blank[] = ['empty'];
  it.each([
    ['advice note', ADVICE, null, 'Empty'],
    ['advice note', ADVICE, '', ''],
    ['advice note', ADVICE, 'null', 'null'],
    ['advice note', ADVICE, undefined, ''],
    ['differential title', DIFFERENTIAL, '', 'Empty'],
    ['differential title', DIFFERENTIAL, null, ''],
    ['differential title', DIFFERENTIAL, '<b>Hip</b>', '<b>Hip</b>'],
  ])('%s %j shows %j', (_field, blanks, value, shown) => {
    expect(textOr(value, blanks, 'Empty')).toBe(shown);
  });

  // Unlike textOr, remarks treats all blank values alike. The text "null" is matched as a whole,
  // so a note that merely begins with that word is kept.
  it.each([
    [null, 'Not Provided'],
    ['', 'Not Provided'],
    [undefined, 'Not Provided'],
    // the four letters a form stores for a note never typed
    ['null', 'Not Provided'],
    ['Null values seen', 'Null values seen'],
    ['Mild tartar.', 'Mild tartar.'],
  ])("doctor's remarks %j read %j", (note, shown) => {
    expect(remarks(note)).toBe(shown);
  });
});

describe('local days', () => {
  // A value without a zone keeps the day it is written with, even a minute before or some minutes
  // after midnight. JavaScript reads a bare date as midnight UTC, so plain parsing would show the
  // 6th in zones west of Greenwich. Text that is no date comes back unchanged.
  it.each([
    ['2026-03-07', '07-03-2026'],
    ['2026-03-07T23:59:00', '07-03-2026'],
    ['2026-03-07 00:05', '07-03-2026'],
    ['', ''],
    [null, ''],
    ['yesterday', 'yesterday'],
  ])('%j shows %j', (value, shown) => {
    expect(localDay(value)).toBe(shown);
  });

  it('a time with a zone is the day in the phone zone', () => {
    // Month 2 is March. The time is built from local parts and sent as UTC: five hours behind UTC
    // it becomes 04:30 on the 8th, yet it must still read as the 7th.
    const at = new Date(2026, 2, 7, 23, 30);
    expect(localDay(at.toISOString())).toBe('07-03-2026');
  });
});

describe('a record list', () => {
  type Row = { id: number };
  // Makes a fresh list with its own fakes for every test; opts override the list's options, fetch
  // included.
  function fixture(opts: Partial<RecordListOptions<Row>> = {}) {
    const replies: Array<{ aid: unknown; reply: Subject<Row[]> }> = [];
    // The pet id starts as text. Tests change it between loads to act as if the page had moved on
    // to another pet.
    const g = { aid: '11' as string | number };
    const loadings = fakeLoadings();
    // Dismisses the loader it is handed as the third argument, so the overlay of a failed call can
    // go down here as well.
    const showServiceError = vi.fn((_err: unknown, _variant?: string, loader?: { dismissLoader(): void }) => loader?.dismissLoader());
    const destroyers: Array<() => void> = [];
    const list = new RecordList<Row>(
      { g, loadings: loadings as never, alerts: { showServiceError }, destroyRef: { onDestroy: (fn: () => void) => (destroyers.push(fn), () => undefined) } },
      {
        fetch: (aid) => {
          const reply = new Subject<Row[]>();
          replies.push({ aid, reply });
          return reply;
        },
        ...opts,
      },
    );
    // Emits once and completes, as an HttpClient request does.
    const answer = (i: number, rows: Row[]) => {
      replies[i].reply.next(rows);
      replies[i].reply.complete();
    };
    const destroy = () => destroyers.forEach((fn) => fn());
    return { g, loadings, list, replies, answer, showServiceError, destroy };
  }

  // Both loads are for the same pet, so the order of arrival decides: the reply to the first load
  // comes second and replaces the rows of the other.
  it('shows the answer that arrives last, and gives every load an overlay of its own', async () => {
    const f = fixture();
    f.list.load();
    f.list.load();
    await flush();
    expect(f.loadings.open).toHaveLength(2);
    f.answer(1, [{ id: 2 }]);
    f.answer(0, [{ id: 1 }]);
    await flush(10);
    expect(f.list.rows).toEqual([{ id: 1 }]);
    expect(f.loadings.open).toHaveLength(0);
  });

  it('takes down the overlays of loads still running when the page goes, and no answer reaches it then', async () => {
    const f = fixture();
    f.list.load();
    f.answer(0, [{ id: 1 }]);
    f.list.load();
    await flush();
    f.destroy();
    await flush();
    expect(f.loadings.open).toHaveLength(0);
    // Not observed means that the list has unsubscribed. The rows of the earlier load stay as they
    // were.
    expect(f.replies[1].reply.observed).toBe(false);
    expect(f.list.rows).toEqual([{ id: 1 }]);
  });

  // Each load keeps the pet id it was started with. The reply for pet 11 arrives while the page
  // shows pet 12, so it must not replace those rows, but its overlay still has to go.
  it('drops an answer for a pet the page no longer shows', async () => {
    const f = fixture();
    f.list.load();
    f.g.aid = 12;
    f.list.load();
    expect(f.replies.map((r) => r.aid)).toEqual(['11', 12]);
    f.answer(1, [{ id: 12 }]);
    f.answer(0, [{ id: 11 }]);
    f.replies[0].reply.error(new Error('late'));
    await flush(10);
    expect(f.list.rows).toEqual([{ id: 12 }]);
    expect(f.showServiceError).not.toHaveBeenCalled();
    expect(f.loadings.open).toHaveLength(0);
  });

  // A failed load drops the rows shown before, unless keepsOnFailure is set. With or without rows
  // the empty line stays hidden, because a failure does not mean that the pet has no records.
  it.each([
    ['401', { code: 401, name: 'TimeoutError' }, {}, []],
    ['500', { code: 500, name: 'TimeoutError' }, {}, []],
    ['no network', { code: 0, name: 'TimeoutError' }, { clearsFlag: false }, []],
    ['a time-out', { name: 'TimeoutError' }, { clearsFlag: false }, []],
    ['500 on a list that keeps its records', { code: 500, name: 'TimeoutError' }, { keepsOnFailure: true, clearsFlag: false }, [{ id: 1 }]],
  ] as const)('a %s failure reacts in full once, ends the load and never shows the empty line', async (_name, err, opts, kept) => {
    const f = fixture(opts);
    f.list.load();
    f.answer(0, [{ id: 1 }]);
    f.list.load();
    f.replies[1].reply.error(err);
    await flush(10);
    expect(f.list.rows).toEqual(kept);
    expect(f.list.failed).toBe(true);
    expect(f.list.showsEmpty).toBe(false);
    expect(f.showServiceError).toHaveBeenCalledTimes(1);
    // Compares only the first two arguments, since the stub may be given a loader as the third.
    expect(f.showServiceError.mock.calls[0].slice(0, 2)).toEqual([err, 'full']);
    expect(f.loadings.open).toHaveLength(0);

    // the next load that answers, empty, shows the empty line again
    f.list.load();
    f.answer(2, []);
    expect([f.list.failed, f.list.showsEmpty]).toEqual([false, true]);
  });

  it.each([
    ['while the load for the other pet runs', false],
    ['after that load has failed', true],
  ])("another pet's records never show, %s", async (_name, fails) => {
    const f = fixture({ keepsOnFailure: true, clearsFlag: false });
    f.list.load();
    f.answer(0, [{ id: 11 }]);
    f.g.aid = '12';
    f.list.load();
    // Checked before any reply has come: the rows go as soon as a load starts for another pet,
    // even with keepsOnFailure, which covers only records of the same pet.
    expect(f.list.rows).toEqual([]);
    if (fails) f.replies[1].reply.error({ code: 500 });
    await flush(10);
    expect(f.list.rows).toEqual([]);
    expect(f.list.showsEmpty).toBe(false);
  });

  it('a reload of the same pet keeps its records on show until the answer', () => {
    const f = fixture({ keepsOnFailure: true, clearsFlag: false });
    f.list.load();
    f.answer(0, [{ id: 11 }]);
    f.list.load();
    expect(f.list.rows).toEqual([{ id: 11 }]);
  });

  it('keeps the empty state up while a load runs when told not to clear the flag', () => {
    const f = fixture({ clearsFlag: false });
    f.list.load();
    f.answer(0, []);
    f.list.load();
    // The second load is never answered here, so the empty state still comes from the first one.
    expect(f.list.showsEmpty).toBe(true);
  });

  // The filter runs on the answer before it becomes the rows, so the record with id 1 never
  // reaches the list.
  it('lists only what its filter keeps', () => {
    const f = fixture({ keep: (rows) => rows.filter((r) => r.id > 1) });
    f.list.load();
    f.answer(0, [{ id: 1 }, { id: 2 }]);
    expect(f.list.rows).toEqual([{ id: 2 }]);
  });

  // The last column counts all fetches, the first load included: 2 means that the deletion caused
  // a reload, 1 that it did not. The calls are functions, so every case gets a new observable.
  it.each([
    ['a deletion that succeeds reloads', () => new Subject<unknown>(), false, true, 2],
    ["a refused one (a doctor's record) keeps the list as shown", () => throwError(() => ({ code: 403 })), false, false, 1],
    ['so does a failed one', () => throwError(() => ({ code: 500 })), false, false, 1],
    ['and a lost session', () => throwError(() => ({ code: 401 })), false, false, 1],
    ['a failed one that emptied the list puts its rows back without asking again', () => throwError(() => ({ code: 0, name: 'TimeoutError' })), true, false, 1],
    ['so does a lost session', () => throwError(() => ({ code: 401 })), true, false, 1],
  ])('%s', async (_name, call, emptiesFirst, succeeds, loads) => {
    const f = fixture();
    f.list.load();
    f.answer(0, [{ id: 1 }]);
    const deletion = call();
    f.list.remove(deletion, { emptiesFirst });
    if (succeeds) (deletion as Subject<unknown>).next({});
    await flush(10);
    expect(f.replies).toHaveLength(loads);
    expect(f.list.rows).toEqual([{ id: 1 }]);
    expect(f.showServiceError).toHaveBeenCalledTimes(succeeds ? 0 : 1);
    // After a success the reload is still waiting for its reply, so one overlay stays open and the
    // old row is still on show.
    expect(f.loadings.open).toHaveLength(succeeds ? 1 : 0);
  });

  describe('a deletion that empties the list first', () => {
    function emptied() {
      const f = fixture({ emptiesFirst: true });
      f.list.load();
      f.answer(0, [{ id: 1 }, { id: 2 }]);
      const deletions: Array<Subject<unknown>> = [];
      const remove = () => {
        const d = new Subject<unknown>();
        deletions.push(d);
        f.list.remove(d, { emptiesFirst: true });
        return d;
      };
      return { ...f, remove, deletions };
    }

    it('shows no empty card while it runs, nor after it failed', () => {
      const f = emptied();
      const d = f.remove();
      // The rows are empty here without any load having said so, so the empty card has to stay
      // hidden.
      expect([f.list.rows, f.list.showsEmpty]).toEqual([[], false]);
      d.error({ code: 500 });
      expect([f.list.rows, f.list.showsEmpty]).toEqual([[{ id: 1 }, { id: 2 }], false]);
    });

    it('a second one over the emptied list, both failing, puts back what showed before the first', () => {
      // The second removal starts when the rows are already []. What it finds on show is therefore
      // not what a failure should bring back.
      const f = emptied();
      const [a, b] = [f.remove(), f.remove()];
      b.error({ code: 0 });
      a.error({ code: 0 });
      expect(f.list.rows).toEqual([{ id: 1 }, { id: 2 }]);
      expect(f.showServiceError).toHaveBeenCalledTimes(2);
    });

    // The empty answer is newer than the rows set aside for the deletion. Putting ids 1 and 2 back
    // would undo it, so the failure leaves the list alone and starts no further load.
    it('leaves the answer of a load that came in meanwhile, and its empty card', () => {
      const f = emptied();
      const d = f.remove();
      f.list.load();
      f.answer(1, []);
      d.error({ code: 500 });
      expect([f.list.rows, f.list.showsEmpty]).toEqual([[], true]);
      expect(f.replies).toHaveLength(2);
    });
  });
});
