import { Component, Input } from '@angular/core';
import type { PetFormPage } from '../pet-form-page';

/** The fields both pet forms show, bound to the form page that owns them. */
@Component({
  selector: 'app-pet-fields',
  templateUrl: './pet-fields.component.html',
  styleUrls: ['./pet-fields.component.scss'],
  standalone: false,
})
export class PetFieldsComponent {
  @Input({ required: true }) page!: PetFormPage;

  filled(name: string): boolean {
    return !!this.page.petForm.get(name)?.value;
  }
}
