import { Component, EventEmitter, Input, Output } from '@angular/core';
import { Chip, noteText } from './record-kit';

export const EMPTY_STATE_IMG = 'assets/imgs/newUI/no-reports-dog.svg';
export const REFRESH_IMG = 'assets/imgs/newUI/refresh.svg';

/**
 * The bar at the top of a record page: a back control, the title and, where the page listens,
 * the "Refresh" chip. The back control goes back, or to `back` when there is nothing behind;
 * a page that listens to `backTap` leads back on its own instead.
 */
@Component({
  selector: 'app-record-bar',
  template: `
    <ion-toolbar [class.older]="look === 'older'">
      <ion-buttons slot="start">
        @if (backTap.observed) {
          <ion-button class="back" aria-label="Back" (click)="backTap.emit()"><ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button>
        } @else {
          <ion-back-button [defaultHref]="back || undefined" [icon]="look === 'older' ? 'arrow-back' : 'chevron-back'" text=""></ion-back-button>
        }
      </ion-buttons>
      <ion-title>{{ title }}</ion-title>
      @if (refresh.observed) {
        <ion-buttons slot="end">
          <ion-chip class="refresh" data-test="refresh" (click)="refresh.emit()"><img [src]="refreshImg" alt="" />Refresh</ion-chip>
        </ion-buttons>
      }
    </ion-toolbar>
    @if (heading) {
      <div class="heading"><h2 data-test="heading">{{ heading }}</h2></div>
    }
  `,
  styleUrls: ['./record-widgets.scss'],
  standalone: false,
})
export class RecordBarComponent {
  @Input() title = '';
  @Input() back = '';
  @Input() look: 'older' | 'newer' = 'newer';
  /** The name of the list, under the bar. */
  @Input() heading = '';
  @Output() refresh = new EventEmitter<void>();
  @Output() backTap = new EventEmitter<void>();
  readonly refreshImg = REFRESH_IMG;
}

/** The card of a list with nothing to show; an add button, if any, goes inside. */
@Component({
  selector: 'app-empty-state',
  template: `
    <div class="empty-state" data-test="empty">
      <img [src]="img" alt="" />
      <h3>{{ title }}</h3>
      @for (line of lines; track $index) {
        <p>{{ line }}</p>
      }
      <ng-content></ng-content>
    </div>
  `,
  styleUrls: ['./record-widgets.scss'],
  standalone: false,
})
export class EmptyStateComponent {
  @Input() title = '';
  @Input() lines: readonly string[] = [];
  readonly img = EMPTY_STATE_IMG;
}

/** A rating or origin chip; nothing at all for a value without one. */
@Component({
  selector: 'app-record-chip',
  template: `@if (chip) {
    <span class="record-chip" [class]="'record-chip ' + chip.tone" data-test="chip">{{ chip.label }}</span>
  }`,
  styleUrls: ['./record-widgets.scss'],
  standalone: false,
})
export class RecordChipComponent {
  @Input() chip: Chip | null = null;
}

/**
 * An entry card of the newer lists: its day, an optional titled name, its note unless that is
 * the empty text, its origin chip; the page's buttons go inside.
 */
@Component({
  selector: 'app-entry-card',
  template: `
    <div class="entry-card" data-test="card">
      <div class="day"><b>{{ dayLabel }}</b><span class="whole-value" data-test="day">- {{ day }}</span></div>
      @if (nameLabel) {
        <h4>{{ nameLabel }}</h4>
        <p class="name" data-test="name">{{ name }}</p>
      }
      @if (note !== '') {
        <h4 data-test="note-heading">Note</h4>
        <p class="note" data-test="note">{{ shownNote }}</p>
      }
      <app-record-chip [chip]="chip"></app-record-chip>
      <div class="actions">
        <ng-content></ng-content>
        @if (attachable) {
          <ion-button class="card-button plain" data-test="attachment" (click)="viewAttachment.emit()"><ion-icon slot="start" name="attach"></ion-icon>View Attachments</ion-button>
        }
        @if (deletable) {
          <ion-button class="card-button danger" data-test="delete" (click)="remove.emit()"><ion-icon slot="start" name="trash-outline"></ion-icon>Delete</ion-button>
        }
      </div>
    </div>
  `,
  styleUrls: ['./record-widgets.scss'],
  standalone: false,
})
export class EntryCardComponent {
  @Input() dayLabel = 'Added Date';
  @Input() day = '';
  @Input() nameLabel = '';
  @Input() name: unknown = '';
  @Input() note: unknown = '';
  @Input() chip: Chip | null = null;
  @Input() attachable = false;
  @Input() deletable = false;
  @Output() viewAttachment = new EventEmitter<void>();
  @Output() remove = new EventEmitter<void>();

  get shownNote(): string {
    return noteText(this.note);
  }
}

/** The wide add button of an empty-state card and of a list's footer. */
@Component({
  selector: 'app-add-button',
  template: `<ion-button class="wide-button" expand="block" [attr.data-test]="where" (click)="add.emit()"><ion-icon slot="start" name="add"></ion-icon>{{ label }}</ion-button>`,
  styleUrls: ['./record-widgets.scss'],
  standalone: false,
})
export class AddButtonComponent {
  @Input() label = '';
  @Input() where: 'add' | 'add-footer' = 'add';
  @Output() add = new EventEmitter<void>();
}
