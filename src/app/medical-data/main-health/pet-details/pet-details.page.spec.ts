/*
 * Checks which pet the page shows and where its tiles lead. The page is built by hand, without a
 * template, from the injected GlobalService, a router that only records URLs and a plain object as
 * Location. Each test therefore prepares the selection or the history state and calls
 * `ionViewWillEnter` itself.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { GlobalService } from '../../../common/global.service';
import { iconFor } from '../../../components/picture/picture.component';
import { MEDICAL_TILES, PetDetailsPage } from './pet-details.page';

function setup(state: Record<string, unknown> = {}) {
  const nav: string[] = [];
  // `navigationId` imitates what Angular's router keeps in the history state; the pet is spread in
  // beside it.
  const location = { state: { navigationId: 1, ...state } as Record<string, unknown>, getState: () => location.state };
  // The comma expression records the URL and then resolves to true, as a successful navigation
  // does.
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { navigateByUrl: vi.fn(async (u: string) => (nav.push(u), true)) } }] });
  const g = TestBed.inject(GlobalService);
  const page = new PetDetailsPage(g, TestBed.inject(Router), location as never);
  return { g, page, nav, location };
}

const rex = { id: 5, name: 'Rex', a_type: 'Dog', a_breed: 'Beagle', age: '2.5', image: null };

describe('PetDetailsPage', () => {
  it('shows the selected pet, its age as the record holds it', () => {
    const f = setup();
    f.g.selected_pet_obj = { ...rex, image: 'http://x/rex.jpg' } as never;
    f.page.ionViewWillEnter();
    expect([f.page.petName, f.page.petType, f.page.petBreed, f.page.petAge, f.page.petImage]).toEqual(['Rex', 'Dog', 'Beagle', '2.5', 'http://x/rex.jpg']);
  });

  it.each([
    ['{pet}', { pet: rex }],
    ['the record itself', rex],
  ])('a pet handed along as %s is shown and becomes the selected pet', (_form, state) => {
    const f = setup(state);
    // A different earlier selection, so the '5' below proves it was replaced.
    f.g.aid = '11';
    f.page.ionViewWillEnter();
    expect(f.page.petName).toBe('Rex');
    expect(f.g.aid).toBe('5');
    expect(f.g.selected_pet_obj).toMatchObject({ id: 5, name: 'Rex' });
    // When the record itself is the state, the router's own key sits among the pet's fields and
    // must not reach the selection.
    expect(f.g.selected_pet_obj).not.toHaveProperty('navigationId');
  });

  it('coming back from a record page shows the selected pet again, not the handed one', () => {
    const f = setup({ pet: rex });
    f.page.ionViewWillEnter();
    f.g.selected_pet_obj = { ...rex, id: 6, name: 'Max' } as never;
    // Same page instance, and the history state still holds Rex: a handed pet counts on the first
    // entry only.
    f.page.ionViewWillEnter();
    expect(f.page.petName).toBe('Max');
  });

  it('nothing selected since start: "<None>" with an empty age and image', () => {
    const f = setup();
    f.page.ionViewWillEnter();
    expect([f.page.petName, f.page.petBreed, f.page.petAge, f.page.petImage]).toEqual(['<None>', '', '', '']);
  });

  it('18 tiles, each a plain full-screen navigation that leaves the selection alone', () => {
    const f = setup();
    f.g.aid = '11';
    for (const t of MEDICAL_TILES) f.page.open(t);
    expect(f.nav).toEqual([
      '/medical-visit', '/medical-note', '/problem-list', '/differential-diagnosis', '/medical-report', '/medical-data-details-diagnosis',
      '/medical-prescription', '/treatment', '/advice', '/medical-vaccine', '/pet-weight', '/pet-height', '/pet-skin', '/pet-eye', '/pet-ear',
      '/pet-dental', '/pet-allergy-list', '/notes',
    ]);
    expect(f.g.aid).toBe('11');
  });

  it('Behaviour shows its own picture file; every other tile draws an icon of the one set', () => {
    // Guards the icon paths, since renaming one that `iconFor` knows would add a row to this
    // result.
    expect(MEDICAL_TILES.filter((t) => !iconFor(t.icon)).map((t) => [t.label, t.icon])).toEqual([['Behaviour', 'assets/imgs/UI/note_img.png']]);
  });
});
