/*
 * Renders the tile strip through the module that declares its component, then checks the tiles'
 * labels, their order and their icons.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PetHeightPageModule } from '../../medical-data/details/pet-height/pet-height.module';
import { PetBasicInfoComponent } from './pet-basic-info.component';

describe('pet information tile strip', () => {
  it('shows one tile per record section, each with its own icon, from the height page module that declares it', () => {
    TestBed.configureTestingModule({ imports: [PetHeightPageModule], providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(PetBasicInfoComponent);
    fixture.detectChanges();
    const tiles = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.strip > .tile')];
    // toEqual compares position by position, so moving a tile in the template fails here as surely
    // as renaming one.
    expect(tiles.map((t) => t.querySelector('span')?.textContent)).toEqual([
      'Allergies', 'Height', 'Weight', 'Ears', 'Skin', 'Eyes', 'Teeth', 'Behaviour', 'Reports', 'Prescriptions', 'Treatments', 'Vaccines', 'History',
    ]);
    const icons = tiles.map((t) => t.querySelector('img')?.getAttribute('src'));
    // The set collapses repeated paths, so 13 distinct values for the thirteen labels above means
    // no two tiles share an icon.
    expect(new Set(icons).size).toBe(13);
    expect(icons[0]).toBe('assets/imgs/newUI/allergy.svg');
  });
});
