import { Component, ElementRef, ViewChild } from '@angular/core';
import { Prescription } from '../../common/models';
import { navigationRecord, RecordDocument } from '../record-document/document-kit';
import { fillDrugRows, getPrescriptionFields } from '../record-document/drug-lines';

/** A doctor's prescription laid out as the clinic prints it, exported as an A4 PDF. */
@Component({
  selector: 'app-prescription-document',
  templateUrl: './prescription-document.page.html',
  styleUrls: ['../record-document/document.scss'],
  standalone: false,
})
export class PrescriptionDocumentPage {
  readonly prescription: Prescription | null = navigationRecord<Prescription>();
  readonly doc = new RecordDocument();
  titleText = '';
  readonly getPrescriptionFields = getPrescriptionFields;
  @ViewChild('document') private section?: ElementRef<HTMLElement>;

  constructor() {
    fillDrugRows(this.prescription);
  }

  get drugs() {
    return this.prescription?.prescription_drug ?? [];
  }

  ionViewDidEnter(): void {
    this.doc.enter(this.prescription);
    if (!this.doc.isPrescriptionModal) this.titleText = 'Report Name';
    else if (this.drugs.length > 0) this.titleText = 'Medicine List';
  }

  ionViewDidLeave(): void {
    this.doc.clearFlags();
  }

  downloadInvoice(): Promise<void> {
    return this.doc.downloadInvoice(this.section?.nativeElement);
  }
}
