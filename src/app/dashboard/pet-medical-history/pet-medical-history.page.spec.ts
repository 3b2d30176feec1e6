/*
 * Drives the pet picker without rendering it: setup builds the page over shared fakes, and the
 * cases call ionViewWillEnter themselves, as Ionic would on entry. They then check the marked pet,
 * the global selection, the recorded navigations and the alerts. flush lets pending asynchronous
 * work settle first.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { flush } from '../../../testing/fake-overlays';
import { PetService } from '../../common/pet.service';
import { httpError, petPagesFixture } from '../../pet-data/pet-pages.testing';
import { PetMedicalHistoryPage } from './pet-medical-history.page';

const pet = (id: number, name: string, image: string | null = null) => ({ id, name, image, a_type: 'Dog', a_breed: 'Beagle', age: '2' });
/**
 * B sits in the middle, so marking the first or last row by mistake would show.
 */
const ABC = [pet(1, 'A'), pet(2, 'B', 'http://x/b.jpg'), pet(3, 'C')];

function setup() {
  const f = petPagesFixture();
  const page = f.make(() => new PetMedicalHistoryPage(f.global, TestBed.inject(PetService), f.router as never));
  return { ...f, page };
}

describe('PetMedicalHistoryPage', () => {
  it('lists the pets as the backend orders them, whatever aid holds, none marked at first', async () => {
    const f = setup();
    // '3' is the id of C; the page marks by its own selected_pet, still 0, so C must stay
    // unmarked.
    f.global.aid = '3';
    f.pets.getPetProfiles.mockReturnValue(of({ data: ABC }));
    f.page.ionViewWillEnter();
    await flush();
    expect(f.pets.getPetProfiles).toHaveBeenCalledWith('7');
    expect(f.page.pet_list.map((p) => p.name)).toEqual(['A', 'B', 'C']);
    expect(f.page.pet_list.filter((p) => f.page.isChosen(p))).toEqual([]);
  });

  it('picking B selects it app-wide, hands it to the details page, and keeps it marked on return', async () => {
    const f = setup();
    f.pets.getPetProfiles.mockReturnValue(of({ data: ABC }));
    f.page.ionViewWillEnter();
    f.page.selectPet(ABC[1] as never);
    expect(f.global.aid).toBe('2');
    expect(f.global.selected_pet_obj).toBe(ABC[1]);
    expect(f.nav).toEqual([{ url: '/pet-details', state: { pet: ABC[1] } }]);
    // The second entry reloads the list but leaves selected_pet at 2, which marks B again.
    f.page.ionViewWillEnter();
    await flush();
    expect(f.page.pet_list.filter((p) => f.page.isChosen(p)).map((p) => p.name)).toEqual(['B']);
  });

  it('no pets: the first-pet card on every entry, also without an e-mail; "Okay" clears the choice', async () => {
    const f = setup();
    f.global.email = '';
    // Gives "Okay" a choice to clear.
    f.page.selected_pet = 2;
    f.page.ionViewWillEnter();
    await flush();
    f.page.ionViewWillEnter();
    await flush();
    expect(f.titles()).toEqual(['Incomplete Pet Profile', 'Incomplete Pet Profile']);
    // Two cards were created but one is open, because the second entry's card closes the first.
    expect(f.openTitles()).toHaveLength(1);
    await f.alerts.last!.press('Okay');
    expect(f.page.selected_pet).toBe(0);
    expect(f.nav.map((n) => n.url)).toEqual(['/add-pet']);
  });

  // 401 gets no special handling on this page: the error callback ignores it like the server
  // errors.
  it.each([401, 500, 502])('a failed load (%s) shows nothing and leaves the list empty', async (code) => {
    const f = setup();
    f.pets.getPetProfiles.mockReturnValue(throwError(() => httpError(code)));
    f.page.ionViewWillEnter();
    await flush();
    expect(f.page.pet_list).toEqual([]);
    expect(f.alerts.created).toHaveLength(0);
    expect(f.nav).toEqual([]);
  });
});
