/*
 * Renders one fixed line of text and takes no inputs.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-pet-store-item',
  template: '<p>pet-store-item works!</p>',
  standalone: false,
})
export class PetStoreItemComponent {}
