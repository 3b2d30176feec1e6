import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActivityRecord } from '../../common/app-activity.service';
import { GlobalService } from '../../common/global.service';
import { Prescription, PrescriptionDrug } from '../../common/models';
import { backTo } from '../../common/page-kit';
import { AttachmentImage } from '../../dashboard/vaccines/view-attachment/view-attachment.component';
import { fillDrugRows, getPrescriptionFields, NoteDrugRow } from '../record-document/drug-lines';
import { asText, attachmentViewer, hasImage, READ_FIRST, recordEntry } from '../record-kit/record-kit';

export const PRESCRIPTION_LIST = '/medical-prescription';
const EMPTY_IMG = '/assets/imgs/UI/empty-medical-emage.png';

/** One doctor's prescription, read-only, with the way to its printable document. */
@Component({
  selector: 'app-view-prescription',
  templateUrl: './view-prescription.page.html',
  styleUrls: ['../record-kit/record-pages.scss', './view-prescription.page.scss'],
  standalone: false,
})
export class ViewPrescriptionPage {
  prescription: Prescription | null = null;
  med_img = EMPTY_IMG;
  readonly pet_image = 'assets/imgs/UI/paw.svg';
  /** Report note rows have no place on this page. */
  readonly parsedPrescriptions: NoteDrugRow[] = [];
  readonly asText = asText;
  readonly hasImage = hasImage;
  readonly viewAttachmentModal = attachmentViewer();
  private readonly g = inject(GlobalService);
  private readonly router = inject(Router);
  // the record is taken on every entry, so a second prescription opened from the list shows itself
  readonly entry = recordEntry('viewpriscreption', READ_FIRST, { read: () => this.read() });

  get drugs(): PrescriptionDrug[] {
    return this.prescription?.prescription_drug ?? [];
  }

  read(): void {
    this.med_img = EMPTY_IMG;
    const handed = this.g.dataPack;
    if (handed === null || typeof handed !== 'object') return;
    this.prescription = handed as Prescription;
    fillDrugRows(this.prescription);
  }

  getPrescriptionFields(row: PrescriptionDrug) {
    return getPrescriptionFields(row);
  }

  /** The printable document of this record, told that it is a prescription. */
  openModal(): void {
    if (!this.prescription) return;
    this.g.isPrescriptionModal = true;
    void this.router.navigateByUrl('/prescription-document', { state: { user: this.prescription } });
  }

  viewAttachment(record: AttachmentImage): Promise<void> {
    return this.viewAttachmentModal(record);
  }

  loadPrev(): void {
    void backTo(this.router, PRESCRIPTION_LIST);
  }

  setActivity(record: ActivityRecord): void {
    this.entry.setActivity(record);
  }
}
