/*
 * Holds the presentational pieces that entry forms and report request pages are built from. Data
 * comes in through inputs, and user actions go out as events or, for the photo area, as direct
 * calls on the form object it is given. Little state is kept here: the list chooser remembers
 * whether its modal is open and which rows it was handed, while the photo, the note text and the
 * save lock belong to the host.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormControl } from '@angular/forms';
import { ClinicVaccineListItem, LabReport } from '../../common/models';
import { NamedItem } from '../../typeahead/typeahead.component';
import { localDay } from '../record-kit/record-kit';
import type { OwnerEntryForm } from './entry-form';

/**
 * The image paths have no leading slash, so the browser resolves them against the document's base
 * address. Templates cannot read module constants, which is why the components copy them into
 * readonly fields.
 */
export const UPLOAD_TILE_IMG = 'assets/imgs/newUI/upload-photo.svg';
export const VIEW_ICON = 'assets/imgs/newUI/view-icon.svg';
export const DELETE_ICON = 'assets/imgs/newUI/delete-icon.svg';
export const PAW_IMG = 'assets/imgs/UI/paw.svg';

/**
 * A form's photo: the upload entry while none is chosen (a tile, or the report form's button),
 * the photo under a dark overlay with its view and delete icons once one is, and the upload-type
 * sheet that the entry opens.
 */
@Component({
  selector: 'app-photo-area',
  template: `
    @if (!form.photoChosen) {
      @if (entry === 'tile') {
        <button type="button" class="upload-tile" data-test="upload" (click)="form.setOpen(true)">
          <img [src]="tileImg" alt="" />
          <span>Upload a Photo</span>
        </button>
      } @else {
        <ion-button class="upload-files" fill="outline" data-test="upload" (click)="form.setOpen(true)">
          <img slot="start" src="assets/imgs/newUI/upload_photo.svg" alt="" />Upload Files
        </ion-button>
      }
    } @else {
      <div class="photo-preview" data-test="preview">
        <img class="photo" [src]="form.image_url" alt="The chosen photo" />
        <div class="overlay">
          <button type="button" aria-label="View the photo" data-test="view-photo" (click)="form.viewAttachment(form.image_url)"><img [src]="viewIcon" alt="" /></button>
          <button type="button" aria-label="Remove the photo" data-test="delete-photo" (click)="form.clearImage()"><img [src]="deleteIcon" alt="" /></button>
        </div>
      </div>
    }
    <app-upload-type-sheet [open]="form.isModalOpen" [picture]="form.image_gallery" (chosen)="form.fromSheet($event)" (closed)="form.setOpen(false)"></app-upload-type-sheet>
  `,
  styleUrls: ['./entry-widgets.scss'],
  standalone: false,
})
export class PhotoAreaComponent {
  /**
   * Owns the whole photo state. The template reads photoChosen, image_url and isModalOpen from it
   * and calls back into setOpen, fromSheet, viewAttachment and clearImage, so there is no copy
   * here that could drift from the form.
   */
  @Input({ required: true }) form!: OwnerEntryForm;
  /**
   * Picks the look of the empty state alone; both looks open the same sheet, and the setting has
   * no effect once a photo is chosen.
   */
  @Input() entry: 'tile' | 'button' = 'tile';
  readonly tileImg = UPLOAD_TILE_IMG;
  readonly viewIcon = VIEW_ICON;
  readonly deleteIcon = DELETE_ICON;
}

/** The vaccine and visit forms' searchable chooser of the clinic list; a choice hands on its row. */
@Component({
  selector: 'app-list-chooser',
  template: `
    <button type="button" class="chooser" data-test="chooser" (click)="open = true">
      <ion-icon name="search" aria-hidden="true"></ion-icon><span>{{ placeholder }}</span>
    </button>
    <ion-modal [isOpen]="open" (didDismiss)="open = false">
      <ng-template>
        <app-typeahead [title]="placeholder" [items]="named" (selectionChange)="choose($event)" (selectionCancel)="open = false"></app-typeahead>
      </ng-template>
    </ion-modal>
  `,
  styleUrls: ['./entry-widgets.scss'],
  standalone: false,
})
export class ListChooserComponent {
  @Input() placeholder = '';
  /**
   * Rebuilds the full rows and the name-only list together whenever the host binds a new array.
   * Changing the old array in place does not run the setter, so names would go stale. A null list
   * counts as empty.
   */
  @Input() set items(rows: readonly ClinicVaccineListItem[]) {
    this.rows = rows ?? [];
    // The typeahead receives names only, so the title is the one link back to the row. A missing
    // title becomes an empty string.
    this.named = this.rows.map((r) => ({ name: String(r.title ?? '') }));
  }
  @Output() chosen = new EventEmitter<ClinicVaccineListItem>();
  /**
   * Set to false on dismissal as well as on choice and cancel. If a backdrop dismissal left it
   * true, the next tap would assign true again, the binding would not change and the modal would
   * stay shut.
   */
  open = false;
  named: NamedItem[] = [];
  private rows: readonly ClinicVaccineListItem[] = [];

  /**
   * Turns the picked name back into its row. Where two rows share a title, the first one in the
   * list is emitted, whichever was tapped.
   */
  choose(title: unknown): void {
    // The same conversion as in the setter has to be used here: a title of 7 is listed as '7', and
    // comparing the raw 7 with '7' by strict equality would never match.
    const row = this.rows.find((r) => String(r.title ?? '') === title);
    // Closing comes before emitting because the emitter calls its listeners synchronously, so the
    // host's handler already finds the chooser closed. A name without a row closes the modal and
    // emits nothing.
    this.open = false;
    if (row) this.chosen.emit(row);
  }
}

/** A doctor's request for a report: its name, the day asked, the pet and the doctor; the page's extras go inside. */
@Component({
  selector: 'app-request-card',
  template: `
    <div class="request-card" data-test="request">
      <div class="name-line">
        <h3 data-test="request-name">{{ report.name }}</h3>
        <ng-content select="[chip]"></ng-content>
      </div>
      <p class="day"><b>Requested Date</b> <span class="whole-value" data-test="requested">- {{ day(report.date) }}</span></p>
      <ng-content></ng-content>
      <div class="people">
        <div class="pet">
          <img [src]="report.pet_image || paw" alt="" data-test="pet-image" />
          <span data-test="pet-name">{{ report.pet_name }}</span>
        </div>
        <div class="doctor">
          <div class="avatar">
            @if (report.doctor_profile_image) {
              <img [src]="report.doctor_profile_image" alt="" data-test="doctor-image" />
            }
          </div>
          <div>
            <small>Requested by</small>
            <span data-test="doctor">Dr. {{ report.doctor_name }}</span>
          </div>
        </div>
      </div>
      <ng-content select="[actions]"></ng-content>
    </div>
  `,
  styleUrls: ['./entry-widgets.scss'],
  standalone: false,
})
export class RequestCardComponent {
  @Input({ required: true }) report!: LabReport;
  /**
   * Stands in for a pet image that is null or an empty string, as the template falls back with ||.
   * A doctor without an image gets an empty avatar instead.
   */
  readonly paw = PAW_IMG;
  /**
   * Held as a field so that the template can call the imported function on the request date.
   */
  readonly day = localDay;
}

/** A form's multi-line note: outlined, floating label, words capitalised; Enter hides the keyboard; its refusal line under it. */
@Component({
  selector: 'app-note-box',
  template: `
    <ion-textarea
      class="note"
      [class.error]="error"
      [formControl]="control"
      data-test="note"
      [label]="label"
      labelPlacement="floating"
      [placeholder]="label"
      fill="outline"
      autocapitalize="words"
      [autoGrow]="true"
      [rows]="rows"
      (keyup.enter)="enterKey.emit()"
    ></ion-textarea>
    @if (clearable && control.value) {
      <ion-button class="clear-note" fill="clear" size="small" data-test="clear-note" (click)="control.setValue('')"><ion-icon slot="start" name="close-circle"></ion-icon>Clear</ion-button>
    }
    @if (refusal) {
      <p class="refusal" data-test="refusal">{{ refusal }}</p>
    }
  `,
  styleUrls: ['./entry-pages.scss'],
  standalone: false,
})
export class NoteBoxComponent {
  /**
   * Shared with the host's form, so typing and clearing change the form's value directly and no
   * change event is needed. Clearing writes an empty string, not null.
   */
  @Input({ required: true }) control!: FormControl<string | null>;
  @Input() label = '';
  @Input() rows = 4;
  /**
   * Toggles the error class and nothing else; the refusal text is a separate input, so a host that
   * wants both must set both.
   */
  @Input() error = false;
  /** Offers a control that empties the box. */
  @Input() clearable = false;
  /** The line shown under the box, or null for none. */
  @Input() refusal: string | null = null;
  /**
   * Carries no value, since the text is already in the control when the key is released.
   */
  @Output() enterKey = new EventEmitter<void>();
}

/** A form's footer: the save button, locked while a save runs, and the way back with its chevron. */
@Component({
  selector: 'app-form-footer',
  template: `
    <ion-footer class="ion-no-border">
      <ion-toolbar>
        <ion-button class="save" expand="block" data-test="save" [disabled]="locked" (click)="save.emit()">{{ saveLabel }}</ion-button>
        <ion-button class="cancel" fill="clear" expand="block" data-test="cancel" (click)="cancel.emit()"><ion-icon slot="start" name="chevron-back"></ion-icon>Cancel and Go Back</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [':host { display: block; }'],
  styleUrls: ['./entry-pages.scss'],
  standalone: false,
})
export class FormFooterComponent {
  @Input() saveLabel = '';
  /**
   * Disables the save button but leaves cancel usable. The footer does not lock itself after a
   * tap, so the host has to set this as its save starts to keep a second tap from emitting again.
   */
  @Input() locked = false;
  @Output() save = new EventEmitter<void>();
  @Output() cancel = new EventEmitter<void>();
}
