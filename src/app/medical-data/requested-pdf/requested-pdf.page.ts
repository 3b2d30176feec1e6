/*
 * Fills a printable document from a request on each entry, choosing text and heading by
 * `isPrescriptionModal`: the prescription note under "Medicine List", otherwise the name under
 * "Report Name".
 */
import { Component } from '@angular/core';
import { LabReport } from '../../common/models';
import { printed, RecordDocumentPage } from '../record-document/document-kit';
import { getPrescriptionFields1, NoteDrugRow, splitPrescriptions1 } from '../record-document/drug-lines';

/** A doctor's request for a report laid out as a printable document, exported as an A4 PDF. */
@Component({
  selector: 'app-requested-pdf',
  templateUrl: './requested-pdf.page.html',
  styleUrls: ['../record-document/document.scss'],
  standalone: false,
})
export class RequestedPdfPage extends RecordDocumentPage<LabReport> {
  mainText = '';
  /**
   * Split once at construction, after the base class has been set up; later entries do not compute
   * it again.
   */
  readonly parsedPrescriptions: NoteDrugRow[] = splitPrescriptions1(this.prescription?.note);
  /**
   * Held as a field because a template reaches only members of its class.
   */
  readonly getPrescriptionFields1 = getPrescriptionFields1;

  ionViewDidEnter(): void {
    this.doc.enter(this.prescription);
    const prescribed = this.doc.isPrescriptionModal;
    this.mainText = printed(prescribed ? this.prescription?.['prescription_note'] : this.prescription?.name);
    this.titleText = prescribed ? 'Medicine List' : 'Report Name';
  }
}
