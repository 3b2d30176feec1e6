/*
 * Renders a list of captions as a bordered definition list, where the tone of each caption picks
 * the CSS class that colours its value. Nothing is computed here: texts and tones come ready made
 * through the input.
 */
import { CommonModule } from '@angular/common';
import { Component, Input, NgModule } from '@angular/core';
import { Caption } from './refund-captions';

/** One record as caption and value lines: captions in five twelfths, values in seven, values bold. */
@Component({
  selector: 'app-caption-rows',
  template: `
    <dl class="record">
      @for (c of captions; track c.caption) {
        <div class="line">
          <dt>{{ c.caption }}</dt>
          <dd [class]="'tone-' + c.tone">{{ c.value }}</dd>
        </div>
      }
    </dl>
  `,
  styles: [
    `
      .record {
        margin: 0 0 12px;
        padding: 12px 16px;
        border: 1px solid var(--app-border, #d0d0d0);
        border-radius: 12px;
      }
      .line {
        display: flex;
        padding: 3px 0;
      }
      dt {
        flex: 0 0 41.6667%;
        margin: 0;
      }
      dd {
        flex: 0 0 58.3333%;
        margin: 0;
        font-weight: 700;
        overflow-wrap: anywhere;
      }
      /* the palette's own tones are too light for text; these keep 4.5:1 on the light background */
      .tone-primary {
        color: var(--app-accent-text, #9a4500);
      }
      .tone-danger {
        color: var(--app-bad-text, #b3261e);
      }
      .tone-success {
        color: var(--app-good-text, #1b6e30);
      }
      .tone-warning {
        color: var(--app-warn-text, #7a5200);
      }

    `,
  ],
  standalone: false,
})
export class CaptionRowsComponent {
  /**
   * Lines are tracked by caption text, so captions must be unique within one record. A changed
   * value under the same caption then updates its line in place.
   */
  @Input() captions: Caption[] = [];
}

/**
 * The component is not standalone, so a module has to import this one before its templates know
 * app-caption-rows.
 */
@NgModule({
  imports: [CommonModule],
  declarations: [CaptionRowsComponent],
  exports: [CaptionRowsComponent],
})
export class CaptionRowsModule {}
