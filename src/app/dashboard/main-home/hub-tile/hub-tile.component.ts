import { Component, Input } from '@angular/core';

/** A shortcut tile: picture and label, with a counter while its count is above 0. */
@Component({
  selector: 'app-hub-tile',
  // the counter sits on the picture's corner, not the tile's: a strip that shows part of its
  // last tile would cut a counter on the tile's edge
  template: `<button class="tile" type="button" [disabled]="disabled">
    <span class="figure"
      ><app-picture class="picture" [src]="img"></app-picture>
      @if (count > 0) {
        <span class="badge">{{ count }}</span>
      }
    </span><span class="label">{{ label }}</span>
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
