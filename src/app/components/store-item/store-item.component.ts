import { Component, Input } from '@angular/core';

export const DEFAULT_IMAGE = 'assets/imgs/default_image.jpg';

/** The picture to show: the given one, or the default picture when it is null or empty. */
export function pictureOr(icon: string | null | undefined): string {
  return icon ? icon : DEFAULT_IMAGE;
}

/** A shop card: logo, name and a second line given by the page. */
@Component({
  selector: 'app-store-item',
  templateUrl: './store-item.component.html',
  styleUrls: ['./store-item.component.scss'],
  standalone: false,
})
export class StoreItemComponent {
  @Input() icon: string | null = 'assets/imgs/dog-fill-purple-ico.svg';
  @Input() title?: string | null;
  @Input() subtitle?: string | null;
  /** The shop's id; the card keeps it for the page and shows nothing of it. */
  @Input() store?: string | number | null;

  get picture(): string {
    return pictureOr(this.icon);
  }

  get secondLine(): string {
    return this.subtitle ? this.subtitle : 'Not Set';
  }
}
