/*
 * Takes the record that the base class read from the navigation, passes it to fillDrugRows()
 * during creation, and chooses the title on entry.
 */
import { Component } from '@angular/core';
import { Prescription } from '../../common/models';
import { RecordDocumentPage } from '../record-document/document-kit';
import { fillDrugRows, getPrescriptionFields } from '../record-document/drug-lines';

/** A doctor's prescription laid out as the clinic prints it, exported as an A4 PDF. */
@Component({
  selector: 'app-prescription-document',
  templateUrl: './prescription-document.page.html',
  styleUrls: ['../record-document/document.scss'],
  standalone: false,
})
export class PrescriptionDocumentPage extends RecordDocumentPage<Prescription> {
  readonly getPrescriptionFields = getPrescriptionFields;

  constructor() {
    super();
    fillDrugRows(this.prescription);
  }

  get drugs() {
    return this.prescription?.prescription_drug ?? [];
  }

  ionViewDidEnter(): void {
    // enter() copies the prescription flag into doc, so it must come before the title tests. A
    // prescription without drugs leaves titleText as it was.
    this.doc.enter(this.prescription);
    if (!this.doc.isPrescriptionModal) this.titleText = 'Report Name';
    else if (this.drugs.length > 0) this.titleText = 'Medicine List';
  }
}
