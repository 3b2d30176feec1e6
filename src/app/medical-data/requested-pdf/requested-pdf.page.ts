import { Component, ElementRef, ViewChild } from '@angular/core';
import { LabReport } from '../../common/models';
import { navigationRecord, printed, RecordDocument } from '../record-document/document-kit';
import { getPrescriptionFields1, NoteDrugRow, splitPrescriptions1 } from '../record-document/drug-lines';

/** A doctor's request for a report laid out as a printable document, exported as an A4 PDF. */
@Component({
  selector: 'app-requested-pdf',
  templateUrl: './requested-pdf.page.html',
  styleUrls: ['../record-document/document.scss'],
  standalone: false,
})
export class RequestedPdfPage {
  readonly prescription: LabReport | null = navigationRecord<LabReport>();
  readonly doc = new RecordDocument();
  titleText = '';
  mainText = '';
  readonly parsedPrescriptions: NoteDrugRow[] = splitPrescriptions1(this.prescription?.note);
  readonly getPrescriptionFields1 = getPrescriptionFields1;
  @ViewChild('document') private section?: ElementRef<HTMLElement>;

  ionViewDidEnter(): void {
    this.doc.enter(this.prescription);
    const prescribed = this.doc.isPrescriptionModal;
    this.mainText = printed(prescribed ? this.prescription?.['prescription_note'] : this.prescription?.name);
    this.titleText = prescribed ? 'Medicine List' : 'Report Name';
  }

  ionViewDidLeave(): void {
    this.doc.clearFlags();
  }

  downloadInvoice(): Promise<void> {
    return this.doc.downloadInvoice(this.section?.nativeElement);
  }
}
