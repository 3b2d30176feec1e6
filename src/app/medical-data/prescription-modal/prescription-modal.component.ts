import { Component, ElementRef, inject, Input, NgModule, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { Prescription } from '../../common/models';
import { printed, RecordDocument } from '../record-document/document-kit';
import { DocumentKitModule } from '../record-document/document-kit.module';

/** One prescription as a short printable sheet over the page that opened it. */
@Component({
  selector: 'app-prescription-modal',
  templateUrl: './prescription-modal.component.html',
  styleUrls: ['../record-document/document.scss'],
  standalone: false,
})
export class PrescriptionModalComponent implements OnInit, OnDestroy {
  @Input() prescription: Prescription | null = null;
  readonly doc = new RecordDocument();
  mainText = '';
  readonly printed = printed;
  @ViewChild('document') private section?: ElementRef<HTMLElement>;
  // not `modal`: the kit sets that name on the component it shows, and reports a clash
  private readonly modalEl = inject(IonModalToken, { optional: true });
  private readonly modalCtrl = inject(ModalController);

  ngOnInit(): void {
    this.doc.enter(this.prescription);
    this.mainText = printed(this.doc.isPrescriptionModal ? this.prescription?.note : this.prescription?.['name']);
  }

  /** However the sheet goes (Close, the back gesture, the backdrop), the one-shot hint goes with it. */
  ngOnDestroy(): void {
    this.doc.clearFlags();
  }

  downloadInvoice(): Promise<void> {
    return this.doc.downloadInvoice(this.section?.nativeElement);
  }

  closeModal(): Promise<boolean> {
    this.doc.clearFlags();
    return this.modalEl ? this.modalEl.dismiss(null, 'cancel') : this.modalCtrl.dismiss(null, 'cancel');
  }
}

/** Compiles the sheet with what it places; it is loaded when first opened, not with the app. */
@NgModule({
  imports: [DocumentKitModule],
  declarations: [PrescriptionModalComponent],
})
export class PrescriptionModalModule {}
