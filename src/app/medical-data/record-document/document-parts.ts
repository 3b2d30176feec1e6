import { Component, EventEmitter, Input, Output } from '@angular/core';
import { BRAND_LOGO, DEFAULT_CLINIC_LOGO } from './document-pictures';
import { DocumentFields, printed, yearWord } from './document-kit';
import { PrescriptionField } from './drug-lines';

/* The blocks of a printed document. Each carries its whole look in its own markup and styles,
   so the copy that goes into the PDF looks as the screen does. */

/** The issuing clinic: name and phone in bold, all centred. */
@Component({
  selector: 'app-doc-clinic',
  template: `
    <p class="name" [class.large]="large" data-test="clinic-name">{{ printed(record?.clinic_name) }}</p>
    <p class="address" data-test="clinic-address">{{ printed(record?.clinic_address) }}</p>
    <p class="mobile" data-test="clinic-mobile">{{ printed(record?.clinic_mobile) }}</p>
  `,
  styles: `
    :host { display: block; text-align: center; margin-bottom: 22px; }
    p { margin: 2px 0; font-size: 14px; }
    .name { font-weight: bold; font-size: 17px; }
    .name.large { font-size: 22px; }
    .mobile { font-weight: bold; }
  `,
  standalone: false,
})
export class DocClinicComponent {
  @Input() record: DocumentFields | null = null;
  @Input() large = false;
  readonly printed = printed;
}

/** The doctor, his registration number and signature, aligned right. */
@Component({
  selector: 'app-doc-doctor',
  template: `
    <p class="name" data-test="doctor">Dr. {{ printed(record?.doctor_name) }}</p>
    <p [class.bold]="boldNumber" data-test="reg-no">REG NO : {{ printed(record?.doctor_slva_reg_no) }}</p>
    <img class="signature" [src]="signature" alt="Signature" data-test="signature" />
  `,
  styles: `
    :host { display: block; text-align: right; margin-top: 24px; }
    p { margin: 2px 0; font-size: 14px; }
    .name, .bold { font-weight: bold; }
    .signature { display: inline-block; width: 160px; height: 64px; object-fit: contain; }
  `,
  standalone: false,
})
export class DocDoctorComponent {
  @Input() record: DocumentFields | null = null;
  @Input() signature = '';
  @Input() boldNumber = false;
  readonly printed = printed;
}

/** One drug as a two-column table under "Item" and "Details". */
@Component({
  selector: 'app-drug-table',
  template: `
    <table data-test="drug-table">
      <tr><th>Item</th><th>Details</th></tr>
      @for (f of fields; track f.label) {
        <tr><td class="label">{{ f.label }}</td><td [attr.data-test]="f.label">{{ f.value }}</td></tr>
      }
    </table>
  `,
  styles: `
    :host { display: block; margin: 10px 0 16px; }
    table { width: 100%; border-collapse: collapse; font-size: 14px; }
    th, td { border: 1px solid #444444; padding: 5px 8px; text-align: left; color: #000000; }
    th { background: #eeeeee; }
    .label { font-weight: bold; width: 35%; }
  `,
  standalone: false,
})
export class DrugTableComponent {
  @Input() fields: PrescriptionField[] = [];
}

/** The top of a full document: brand and clinic pictures, the clinic, the owner and the pet. */
@Component({
  selector: 'app-doc-head',
  template: `
    <div class="logos">
      <img class="brand" [src]="vandrel_logo" alt="" />
      <img class="clinic" [src]="clinic_logo" alt="" />
    </div>
    <app-doc-clinic [record]="record"></app-doc-clinic>
    <p data-test="owner"><b>Pet Owner:</b> {{ printed(record?.owner_name) }}</p>
    <p data-test="owner-mobile"><b>Pet Owner Mobile:</b> {{ printed(record?.owner_mobile) }}</p>
    <p data-test="pet"><b>Pet Name:</b> {{ printed(record?.pet_name) }} - {{ printed(record?.pet_age) }} {{ yearWord(record?.pet_age) }}</p>
    <p data-test="pet-type"><b>Pet Type/ Breed:</b> {{ petType }}</p>
  `,
  styles: `
    :host { display: block; }
    p { margin: 4px 0; font-size: 14px; color: #000000; }
    .logos { position: relative; height: 72px; margin-bottom: 8px; text-align: center; }
    .logos img { width: 72px; height: 72px; object-fit: contain; }
    .logos .brand { position: absolute; left: 0; top: 0; }
  `,
  standalone: false,
})
export class DocHeadComponent {
  @Input() record: DocumentFields | null = null;
  @Input() petType = '';
  /** Both pictures travel inside the markup itself. */
  readonly clinic_logo = DEFAULT_CLINIC_LOGO;
  readonly vandrel_logo = BRAND_LOGO;
  readonly printed = printed;
  readonly yearWord = yearWord;
}

/**
 * The frame of a document page: a back control above, "Download PDF" below, and the page's
 * document section between them; a line in its place when there is no record to print.
 */
@Component({
  selector: 'app-document-page',
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [defaultHref]="backHref" text="" aria-label="Back"></ion-back-button></ion-buttons>
        @if (title) {
          <ion-title>{{ title }}</ion-title>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="document-page">
      @if (ready) {
        <ng-content></ng-content>
      } @else {
        <p class="no-record" data-test="no-record">{{ emptyText }}</p>
      }
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar>
        <app-download-pdf [arrow]="true" [disabled]="!ready" [busy]="busy" (pressed)="download.emit()"></app-download-pdf>
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrls: ['./document.scss'],
  // the page's header, content and footer stand in the page's own column
  styles: `:host { display: contents; }`,
  standalone: false,
})
export class DocumentPageComponent {
  @Input() backHref = '';
  @Input() title = '';
  @Input() ready = false;
  @Input() emptyText = '';
  /** An export of the page's document is under way. */
  @Input() busy = false;
  @Output() download = new EventEmitter<void>();
}

/**
 * "Download PDF". While an export runs the button turns its arrow, or its start, into a spinner
 * and tells assistive technology it is busy; it stays pressable, each press a further export.
 */
@Component({
  selector: 'app-download-pdf',
  template: `
    <ion-button class="download" expand="block" data-test="download" [disabled]="disabled" [attr.aria-busy]="busy || null" (click)="pressed.emit()">
      @if (busy) {
        <ion-spinner slot="start" name="crescent" data-test="exporting" aria-hidden="true"></ion-spinner>
      } @else if (arrow) {
        <img slot="start" src="assets/imgs/newUI/download_arrow.svg" alt="" />
      }
      Download PDF
    </ion-button>
  `,
  styleUrls: ['./document.scss'],
  styles: `:host { display: block; }`,
  standalone: false,
})
export class DownloadPdfComponent {
  /** The download arrow before the label, where the page shows one. */
  @Input() arrow = false;
  @Input() disabled = false;
  @Input() busy = false;
  @Output() pressed = new EventEmitter<void>();
}
