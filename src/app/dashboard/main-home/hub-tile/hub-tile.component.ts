import { Component, Input } from '@angular/core';

/** A shortcut tile: picture and label, with a counter while its count is above 0. */
@Component({
  selector: 'app-hub-tile',
  template: `<button class="tile" type="button" [disabled]="disabled">
    <app-picture class="picture" [src]="img"></app-picture><span class="label">{{ label }}</span>
    @if (count > 0) {
      <span class="badge">{{ count }}</span>
    }
  </button>`,
  styleUrls: ['./hub-tile.component.scss'],
  standalone: false,
})
export class HubTileComponent {
  @Input({ required: true }) img!: string;
  @Input({ required: true }) label!: string;
  @Input() count = 0;
  @Input() disabled = false;
}
