import { Component, Input } from '@angular/core';

/** A row of a picture, a title and a subtitle, all given by the page. */
@Component({
  selector: 'app-medical-tab-list-item',
  templateUrl: './medical-tab-list-item.component.html',
  styleUrls: ['./medical-tab-list-item.component.scss'],
  standalone: false,
})
export class MedicalTabListItemComponent {
  @Input() icon = 'assets/imgs/vaccine-white-ico.svg';
  @Input() title?: string;
  @Input() subtitle?: string;
}
