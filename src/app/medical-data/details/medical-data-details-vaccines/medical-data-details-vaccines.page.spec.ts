/*
 * Checks the vaccinations page against fake services and overlays, with a real `GlobalService`
 * holding the pet id. `fixture` builds a fresh page per test and returns the fakes, so a test can
 * drive the page and then count calls. The cases cover booking, loading by segment, and deletions
 * that succeed, fail or are declined. The service fakes answer synchronously, so rows can be read
 * right after a load, while the confirmation card needs a `flush` before its button is pressed.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { of, Subject, throwError } from 'rxjs';
import { fakeAlerts, fakeLoadings, fakeToasts, flush } from '../../../../testing/fake-overlays';
import { AlertsService } from '../../../common/alerts.service';
import { AppActivityService } from '../../../common/app-activity.service';
import { GlobalService } from '../../../common/global.service';
import { Vaccine } from '../../../common/models';
import { VaccineService } from '../../../common/vaccine.service';
import { MedicalDataDetailsVaccinesPage } from './medical-data-details-vaccines.page';

function fixture() {
  // The fake router appends each navigation here, address and state together, so a test can
  // compare the whole list and notice an extra navigation too.
  const nav: Array<{ url: string; state?: unknown }> = [];
  const alerts = fakeAlerts();
  const cards = { loginError: vi.fn(() => of('cancel')), timeOutError: vi.fn(() => of('cancel')), APIError: vi.fn(() => of('cancel')) };
  // One row per list, with different ids (1 pending, 5 given), so a mix-up of the two lists would
  // show in the results.
  const vaccines = {
    GetVaccinesV2: vi.fn(() => of([{ id: 1 }] as Vaccine[])),
    GetGivenVaccinesV2: vi.fn(() => of([{ id: 5, input_type: 0 }] as Vaccine[])),
    DeleteVaccines: vi.fn(() => of({})),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { url: '/medical-vaccine', events: new Subject(), navigateByUrl: vi.fn(async (url: string, extras?: { state?: unknown }) => (nav.push({ url, state: extras?.state }), true)) } },
      { provide: ActivatedRoute, useValue: { snapshot: { pathFromRoot: [{ url: [{ path: 'medical-vaccine' }] }] } } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      { provide: LoadingController, useValue: fakeLoadings() },
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: fakeToasts() },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: AlertsService, useValue: cards },
      { provide: AppActivityService, useValue: { LoginActivity: vi.fn(() => of({})) } },
      { provide: VaccineService, useValue: vaccines },
    ],
  });
  const g = TestBed.inject(GlobalService);
  // Set before any load, because the lists pass this id to the service; the segment test expects
  // it back as the argument '11'.
  g.aid = '11';
  // The page is made with a plain `new`, outside Angular's own component creation. Its field
  // initialisers call helpers that need an injection context, so one is supplied around the
  // constructor.
  const page = TestBed.runInInjectionContext(() => new MedicalDataDetailsVaccinesPage(TestBed.inject(VaccineService), g, TestBed.inject(Router)));
  return { page, g, nav, vaccines, alerts, cards };
}

describe('vaccinations tab', () => {
  it('booking a pending vaccination presets the vet finder with its doctor, its pet and its due day', () => {
    const f = fixture();
    const doctor = { id: 3, clinic: 1, name: 'Anjali', clinic_name: 'Paws' };
    const record = { id: 7, date: '2027-01-02', doctor_info: doctor, animal_info: { id: 11, name: 'Bella', a_breed: 'Labrador', gender: 'Female' } } as unknown as Vaccine;
    // Name, id and image come in as separate arguments, while breed and gender are taken from the
    // record's `animal_info`; the expected animal below combines both sources.
    f.page.openVetListVaccine(7, '2027-01-02', 11, 'Bella', '/img/bella.png', record);
    // `toBe` asks for the very same doctor object, not an equal copy.
    expect(f.g.vaccineDoctor).toBe(doctor);
    expect(f.g.vaccineAnimal).toEqual({ id: 11, name: 'Bella', image: '/img/bella.png', a_breed: 'Labrador', gender: 'Female', vaccine: record });
    expect([f.g.v_date, f.g.vaccine_id, f.g.isVaccineAppointmentPet, f.g.isVaccineAppointmentDate, f.g.prev_page]).toEqual(['2027-01-02', 7, true, true, 'tabs/main-home']);
    expect(f.nav).toEqual([{ url: '/tabs/main-vet-list', state: undefined }]);
  });

  it('each choice of the segment loads its own list, every time', () => {
    const f = fixture();
    f.page.segmentChosen({ detail: { value: 'Given' } });
    f.page.segmentChosen({ detail: { value: 'Given' } });
    f.page.segmentChosen({ detail: { value: 'Pending' } });
    // Choosing "Given" twice must give two requests, so the page may not skip a load because the
    // segment is unchanged or already has rows.
    expect(f.vaccines.GetGivenVaccinesV2.mock.calls).toEqual([['11'], ['11']]);
    expect(f.vaccines.GetVaccinesV2).toHaveBeenCalledTimes(1);
    expect(f.page.given_vaccines).toEqual([{ id: 5, input_type: 0 }]);
  });

  it('a deletion from the given list that succeeds reloads both lists', async () => {
    const f = fixture();
    f.page.segmentChosen({ detail: { value: 'Given' } });
    f.page.deleteConfirm(5);
    // Lets the pending promises settle, so that `alerts.last` is the card of this deletion when
    // its button is pressed.
    await flush(10);
    await f.alerts.last!.press('Yes');
    await flush(10);
    expect(f.vaccines.DeleteVaccines).toHaveBeenCalledWith('5');
    expect(f.vaccines.GetVaccinesV2).toHaveBeenCalledTimes(1);
    // One call from choosing the segment and one from the reload after the deletion. The pending
    // list was not loaded before, so its single call comes from that reload.
    expect(f.vaccines.GetGivenVaccinesV2).toHaveBeenCalledTimes(2);
    expect(f.page.vaccines).toEqual([{ id: 1 }]);
  });

  it.each([
    ['Given', 'no network', { type: 'client', name: 'TimeoutError', code: 0 }, 'timeOutError'],
    ['Given', 'a refusal', { type: 'server', name: 'HttpError', code: 403 }, 'APIError'],
    ['Pending', 'no network', { type: 'client', name: 'TimeoutError', code: 0 }, 'timeOutError'],
  ] as const)('a failed deletion with %s on show (%s) shows one card, asks nothing again and puts back both lists', async (segment, _how, err, card) => {
    // Both lists may matter here, so the pending one is loaded first and the segment is chosen
    // after it. With "Given" that makes one call to each service method; with "Pending" it makes
    // two pending calls and no given one.
    const f = fixture();
    f.page.getVaccines();
    f.page.segmentChosen({ detail: { value: segment } });
    // Keeps the arrays themselves, so the `toBe` checks at the end can prove that the same rows
    // came back and not a newly fetched, equal list.
    const [pending, given] = [f.page.vaccines, f.page.given_vaccines];
    // A subject leaves the deletion open until the test ends it, which makes the state in between
    // observable.
    const delete$ = new Subject<object>();
    f.vaccines.DeleteVaccines.mockReturnValue(delete$);
    f.page.deleteConfirm(segment === 'Given' ? 5 : 1);
    await flush(10);
    await f.alerts.last!.press('Yes');
    // the pending list is emptied while the deletion runs, yet never reads as having none
    expect([f.page.vaccines, f.page.pending.showsEmpty]).toEqual([[], false]);
    delete$.error(err);
    await flush(10);
    // These are the counts from before the deletion: 1 and 1 for "Given", 2 and 0 for "Pending". A
    // higher number would mean that the failure had triggered a reload.
    expect([f.vaccines.GetVaccinesV2.mock.calls.length, f.vaccines.GetGivenVaccinesV2.mock.calls.length]).toEqual([segment === 'Given' ? 1 : 2, segment === 'Given' ? 1 : 0]);
    expect(f.page.vaccines).toBe(pending);
    expect(f.page.given_vaccines).toBe(given);
    expect(f.page.shownList.showsEmpty).toBe(false);
    // Turns the calls into a flat list of card names, one entry per call, so the comparison fails
    // on a wrong card as well as on a second one.
    const shown = Object.entries(f.cards).flatMap(([name, fn]) => fn.mock.calls.map(() => name));
    expect(shown).toEqual([card]);
  });

  it('"No" on the card deletes nothing', async () => {
    const f = fixture();
    f.page.deleteConfirm(5);
    await flush(10);
    await f.alerts.last!.press('No');
    expect(f.vaccines.DeleteVaccines).not.toHaveBeenCalled();
  });
});
