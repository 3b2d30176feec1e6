/*
 * Exercises the vaccinations page without rendering it: the fixture supplies fake backend calls
 * that each test answers or fails by hand, and records the alerts, loaders and navigations that
 * follow. The cases cover who may delete a row, when each of the two lists is loaded or emptied,
 * what a failed deletion leaves behind, and what a booking hands over through the global service.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PetService } from '../../common/pet.service';
import { VaccineService } from '../../common/vaccine.service';
import { appointmentPagesFixture } from '../appointment-pages.testing';
import { alertTitle } from '../main-home/hub-pages.testing';
import { ownerMayDelete, VaccinesPage } from './vaccines.page';

function setup() {
  // The page's field initialisers call inject(), which works only in an injection context, so the
  // constructor call is handed to the fixture as a function.
  const f = appointmentPagesFixture();
  const page = f.make(() => new VaccinesPage(f.g, TestBed.inject(PetService), TestBed.inject(VaccineService), TestBed.inject(Router), TestBed.inject(ModalController)));
  return { ...f, page, pending: f.calls.GetPendingVaccines, given: f.calls.GetGivenVaccines, del: f.calls.DeleteVaccines };
}

const ROWS = [{ id: 1 }, { id: 6 }];

describe('vaccinations page', () => {
  it.each([
    [0, true],
    ['0', true],
    // a vaccination without the field, or with null in it, is the owner's
    [undefined, true],
    [null, true],
    [1, false],
    ['1', false],
  ])('a row entered by %j may be deleted: %j', (input_type, may) => {
    expect(ownerMayDelete({ input_type })).toBe(may);
  });

  it('each entry loads the due list; a leave empties both lists; the given segment loads its own', () => {
    const f = setup();
    f.page.ionViewWillEnter();
    f.pending.answer(ROWS);
    f.page.segmentChosen({ detail: { value: 'Given' } });
    f.given.answer([{ id: 3 }]);
    f.page.ionViewWillLeave();
    expect([f.page.vaccines, f.page.given_vaccines, f.page.data_loaded]).toEqual([[], [], false]);
    f.page.ionViewWillEnter();
    // Two due requests come from the two entries; the single given request comes from the segment
    // choice, as entering again does not repeat it.
    expect([f.pending.count, f.given.count]).toEqual([2, 1]);
    expect(f.page.selectedSegment).toBe('Given');
  });

  it('a deletion reloads the due list', () => {
    const f = setup();
    f.page.ionViewWillEnter();
    f.pending.answer(ROWS);
    f.page.deleteVaccines(5);
    // The id goes in as the number 5 and reaches the service as text.
    expect(f.del.calls[0].args).toEqual(['5']);
    f.del.answer({});
    // One request from the entry and one from the deletion that succeeded.
    expect(f.pending.count).toBe(2);
  });

  it.each([
    [500, 'Technical Issues'],
    [401, 'Time Out'],
  ])('a deletion failed with %s shows "%s" and leaves both lists as shown, asking nothing again', async (code, title) => {
    const f = setup();
    f.page.ionViewWillEnter();
    f.pending.answer(ROWS);
    // Both lists are filled before the failure, so the last check can tell that neither was
    // touched.
    f.page.segmentChosen({ detail: { value: 'Given' } });
    f.given.answer([{ id: 3 }]);
    f.page.deleteVaccines(5);
    f.del.fail(code);
    // The card is created asynchronously, so its arrival has to be awaited.
    await vi.waitFor(() => expect(f.alerts.created).toHaveLength(1));
    expect(alertTitle(f.alerts.created[0])).toBe(title);
    await vi.waitFor(() => expect(f.loadings.open).toHaveLength(0));
    expect([f.pending.count, f.given.count]).toEqual([1, 1]);
    expect([f.page.vaccines, f.page.given_vaccines]).toEqual([ROWS, [{ id: 3 }]]);
  });

  it('booking a due row presets the vet finder with its doctor, pet and date', () => {
    const f = setup();
    const row = { id: 9, date: '2030-06-01', doctor_info: { id: 2 }, animal_info: { id: 11, name: 'Bella', image: 'b.png', a_breed: 'Beagle', gender: 'F' } };
    f.page.openVetListVaccine(row as never);
    // The whole row travels along as `vaccine`, beside the pet fields copied out of animal_info.
    expect(f.g).toMatchObject({
      vaccineDoctor: { id: 2 },
      vaccineAnimal: { id: 11, name: 'Bella', image: 'b.png', a_breed: 'Beagle', gender: 'F', vaccine: row },
      v_date: '2030-06-01',
      vaccine_id: 9,
      isVaccineAppointmentPet: true,
      isVaccineAppointmentDate: true,
      prev_page: 'tabs/main-home',
    });
    expect(f.nav.map((n) => n.url)).toEqual(['/tabs/main-vet-list']);
  });
});
