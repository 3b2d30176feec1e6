import { AfterViewInit, Component, ElementRef, inject, Input, ViewChild } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { PinchZoom } from '../../../medical-data/record-viewer/pinch-zoom';

/** Any record with a picture: a stored picture's address, or a data URL of a photo just picked. */
export interface AttachmentImage {
  image?: string | null;
  [key: string]: unknown;
}

/** The app's picture viewer, opened as a modal over the current page: the picture alone, pinch and pan to look closer. */
@Component({
  selector: 'app-view-attachment',
  templateUrl: './view-attachment.component.html',
  styleUrls: ['./view-attachment.component.scss'],
  standalone: false,
})
export class ViewAttachmentComponent implements AfterViewInit {
  @Input() vaccine?: AttachmentImage | null;
  @ViewChild('photo') photo?: ElementRef<HTMLImageElement>;
  @ViewChild('frame') frame?: ElementRef<HTMLElement>;

  readonly zoom = new PinchZoom();
  // the kit keeps the names "modal" and "popover" on a modal's component for itself
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly modalCtrl = inject(ModalController);

  constructor() {
    addIcons({ close });
  }

  get image(): string {
    const image = this.vaccine?.image;
    return typeof image === 'string' ? image.trim() : '';
  }

  ngAfterViewInit(): void {
    this.zoom.attach(this.photo?.nativeElement, this.frame?.nativeElement);
  }

  closeModal(): Promise<boolean> {
    // this viewer's own modal, not whatever happens to be on top
    return this.ownModal ? this.ownModal.dismiss(null, 'cancel') : this.modalCtrl.dismiss(null, 'cancel');
  }
}
