import { Component, Input } from '@angular/core';
import { pictureOr } from '../store-item/store-item.component';

/** A service category card: picture and title given by the page. */
@Component({
  selector: 'app-service-category-item',
  templateUrl: './service-category-item.component.html',
  styleUrls: ['./service-category-item.component.scss'],
  standalone: false,
})
export class ServiceCategoryItemComponent {
  @Input() icon: string | null = 'assets/imgs/pet-fill-white-ico.svg';
  @Input() title?: string | null;
  /** Accepted for the pages that pass it; the card does not show it. */
  @Input() subtitle?: string | null;

  get picture(): string {
    return pictureOr(this.icon);
  }
}
