import { Component, inject, Input } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** Any record with a picture: a stored picture's address, or a data URL of a photo just picked. */
export interface AttachmentImage {
  image?: string | null;
  [key: string]: unknown;
}

/** The app's picture viewer, opened as a modal over the current page. */
@Component({
  selector: 'app-view-attachment',
  templateUrl: './view-attachment.component.html',
  styleUrls: ['./view-attachment.component.scss'],
  standalone: false,
})
export class ViewAttachmentComponent {
  @Input() vaccine?: AttachmentImage | null;

  // not `modal`: the kit sets that name on the component it shows, and reports a clash
  private readonly modalEl = inject(IonModalToken, { optional: true });
  private readonly modalCtrl = inject(ModalController);

  constructor() {
    addIcons({ close });
  }

  get image(): string {
    const image = this.vaccine?.image;
    return typeof image === 'string' ? image.trim() : '';
  }

  closeModal(): Promise<boolean> {
    // this viewer's own modal, not whatever happens to be on top
    return this.modalEl ? this.modalEl.dismiss(null, 'cancel') : this.modalCtrl.dismiss(null, 'cancel');
  }
}
