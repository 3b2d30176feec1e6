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
        border: 1px solid var(--ion-color-step-200, #d0d0d0);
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
      .tone-primary {
        color: var(--ion-color-primary-shade, var(--ion-color-primary));
      }
      .tone-danger {
        color: var(--ion-color-danger-shade, var(--ion-color-danger));
      }
      .tone-success {
        color: var(--ion-color-success-shade, var(--ion-color-success));
      }
      .tone-warning {
        color: var(--ion-color-warning-shade, var(--ion-color-warning));
      }
    `,
  ],
  standalone: false,
})
export class CaptionRowsComponent {
  @Input() captions: Caption[] = [];
}

@NgModule({
  imports: [CommonModule],
  declarations: [CaptionRowsComponent],
  exports: [CaptionRowsComponent],
})
export class CaptionRowsModule {}
