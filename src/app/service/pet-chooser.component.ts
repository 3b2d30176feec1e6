/*
 * Draws pets as a sideways-scrolling row of round picture buttons and reports the one tapped. The
 * component keeps no choice of its own: a tap emits the pet, and the ring moves once the parent
 * passes that pet's id back in. The picture fallback lives in a plain exported function, so pages
 * can apply the same rule without using the component.
 */
import { Component, EventEmitter, Input, NgModule, Output } from '@angular/core';
import { CommonModule } from '@angular/common';
import { AnimalProfile } from '../common/models';

export const PAW_IMG = 'assets/imgs/UI/paw.png';

/** A picture address, or the paw when there is none (an empty text is an address). */
export const pictureOrPaw = (image: string | null | undefined): string => (image === null || image === undefined ? PAW_IMG : image);

/** The owner's pets as a row of framed pictures; the chosen one is ringed in blue. */
@Component({
  selector: 'app-pet-chooser',
  standalone: false,
  template: `
    <div class="pets" role="radiogroup" [attr.aria-label]="label">
      @for (pet of pets; track pet.id) {
        <button type="button" class="pet" role="radio" [class.chosen]="pet.id === selected" [attr.aria-checked]="pet.id === selected" (click)="chosen.emit(pet)">
          <span class="frame"><img [src]="picture(pet.image)" alt="" /></span>
          <span class="name">{{ pet.name }}</span>
        </button>
      }
    </div>
  `,
  styles: `
    .pets { display: flex; gap: 10px; overflow-x: auto; padding: 4px 2px 8px; }
    .pet { background: none; border: 0; padding: 0; min-width: 72px; min-height: 44px; display: flex; flex-direction: column; align-items: center; cursor: pointer; color: inherit; font: inherit; }
    .frame { width: 64px; height: 64px; border-radius: 50%; border: 3px solid transparent; overflow: hidden; display: block; background: var(--ion-color-light, #f4f5f8); }
    .frame img { width: 100%; height: 100%; object-fit: cover; }
    .name { font-weight: 700; margin-top: 4px; color: var(--ion-text-color, #000); }
    .chosen .frame { border-color: #559bea; }
    .chosen .name { color: var(--app-blue-text, #1f6fc5); }
  `,
})
export class PetChooserComponent {
  @Input() pets: AnimalProfile[] = [];
  /**
   * Compared with === against the pet's id, so the text '12' would not ring a pet whose id is the
   * number 12.
   */
  @Input() selected?: number | string;
  @Input() label = 'Select a Pet';
  /**
   * Carries the whole profile, not just the id; tapping the pet already ringed emits it again.
   */
  @Output() chosen = new EventEmitter<AnimalProfile>();

  /**
   * The template can reach component members but not imported functions, hence this pass-through.
   */
  picture(image: string | null | undefined): string {
    return pictureOrPaw(image);
  }
}

@NgModule({ imports: [CommonModule], declarations: [PetChooserComponent], exports: [PetChooserComponent] })
export class PetChooserModule {}
