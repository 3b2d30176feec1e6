import { Directive, ElementRef, inject, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { GlobalService } from '../../common/global.service';
import { PdfGeneratorService, prescriptionFileName } from '../../platform/pdf';

/* What the printable views of a record share: the values printed around the record, the flag
   that tells a prescription from a report, and the PDF export. */

/** The blank picture that stands where a doctor has no signature. */
export const BLANK_SIGNATURE = 'assets/imgs/UI/white-bg.png';

/** The clinic, owner, pet and doctor fields a prescription or a report request carries for print. */
export interface DocumentFields {
  clinic_name?: unknown;
  clinic_address?: unknown;
  clinic_mobile?: unknown;
  owner_name?: unknown;
  owner_mobile?: unknown;
  pet_name?: unknown;
  pet_age?: unknown;
  pet_type?: unknown;
  pet_breed?: unknown;
  doctor_name?: unknown;
  doctor_slva_reg_no?: unknown;
  doctor_esignature?: unknown;
  [key: string]: unknown;
}

/** A printed value: missing parts print as empty text. */
export const printed = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Where the signature picture comes from: the doctor's when it is a web address or an embedded
 * image, the blank picture otherwise. Other schemes never reach the document.
 */
export function signatureSource(signature: unknown): string {
  const text = printed(signature).trim();
  if (!text) return BLANK_SIGNATURE;
  if (/^data:image\//i.test(text)) return text;
  try {
    const url = new URL(text, globalThis.document?.baseURI ?? 'http://localhost/');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : BLANK_SIGNATURE;
  } catch {
    return BLANK_SIGNATURE;
  }
}

/** The pet's kind, with " - " and the breed when it has one. */
export function petTypeLine(record: DocumentFields | null | undefined): string {
  const breed = printed(record?.pet_breed);
  const type = printed(record?.pet_type);
  return breed === '' ? type : `${type} - ${breed}`;
}

/** "Year" for an age of exactly one, as a number or as text; "Years" for any other. */
export const yearWord = (age: unknown) => (age === 1 || age === '1' ? 'Year' : 'Years');

/** The record a document page was opened with, under `user` of the navigation state; null without one. */
export function navigationRecord<T>(): T | null {
  const router = inject(Router);
  // a reloaded page finds the state in the history entry
  const state = router.currentNavigation()?.extras.state ?? (globalThis.history?.state as Record<string, unknown> | null) ?? null;
  const user = state?.['user'];
  return user !== null && typeof user === 'object' ? (user as T) : null;
}

/**
 * The family's shared part: the page's copy of the prescription flag, the signature and pet-type
 * lines, the clearing of the flags, and the export of the page's document section.
 */
export class RecordDocument {
  isPrescriptionModal = false;
  dr_esignature = BLANK_SIGNATURE;
  petType = '';
  /** Exports under way: the pressed button shows that it works until the file is there. */
  private running = 0;
  private readonly g = inject(GlobalService);
  private readonly pdf = inject(PdfGeneratorService);

  /** Takes the opener's hint and the lines that follow from the record. */
  enter(record: DocumentFields | null): void {
    this.isPrescriptionModal = this.g.isPrescriptionModal;
    const signature = printed(record?.doctor_esignature);
    if (signature !== '') this.dr_esignature = signatureSource(signature);
    this.petType = petTypeLine(record);
  }

  /** The hint is one-shot: once the view has gone, the next view starts from a report. */
  clearFlags(): void {
    this.g.isPaymentModal = false;
    this.isPrescriptionModal = false;
    this.g.isPrescriptionModal = false;
  }

  get exporting(): boolean {
    return this.running > 0;
  }

  /** Exports the section; the outcome goes to the console only, the owner sees the share sheet or the download. */
  downloadInvoice(section: Element | null | undefined): Promise<void> {
    if (!section) return Promise.resolve();
    this.running++;
    return this.pdf
      .share(section, prescriptionFileName())
      .then(
        (result) => console.log('OK', result),
        (err) => console.log('error', err),
      )
      .finally(() => this.running--);
  }
}

/** The two document pages: the record from the navigation, the flags cleared once the page has been left, the export. */
@Directive()
export abstract class RecordDocumentPage<T extends DocumentFields> {
  readonly prescription: T | null = navigationRecord<T>();
  readonly doc = new RecordDocument();
  titleText = '';
  @ViewChild('document') private section?: ElementRef<HTMLElement>;

  ionViewDidLeave(): void {
    this.doc.clearFlags();
  }

  downloadInvoice(): Promise<void> {
    return this.doc.downloadInvoice(this.section?.nativeElement);
  }
}
