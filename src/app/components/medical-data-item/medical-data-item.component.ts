import { Component } from '@angular/core';

/** A pet row card with sample content. */
@Component({
  selector: 'app-medical-data-item',
  templateUrl: './medical-data-item.component.html',
  styleUrls: ['./medical-data-item.component.scss'],
  standalone: false,
})
export class MedicalDataItemComponent {}
