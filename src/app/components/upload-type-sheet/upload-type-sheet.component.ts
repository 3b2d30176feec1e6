import { Component, EventEmitter, Input, NgModule, Output } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';

export type PhotoSourceChoice = 'photos' | 'camera';

export const GALLERY_PICTURE = 'assets/imgs/newUI/image-gallery.svg';

/** The app's one photo picker: a sheet that asks for the gallery or the camera and says which was chosen. */
@Component({
  selector: 'app-upload-type-sheet',
  template: `
    <ion-modal class="upload-type" [isOpen]="open" (didDismiss)="closed.emit()">
      <ng-template>
        <div class="upload-type-sheet" data-test="upload-type">
          <div class="title">
            <img [src]="picture" alt="" />
            <p>Please select the preferable<br />upload type.</p>
          </div>
          <button type="button" class="source" data-test="gallery" (click)="chosen.emit('photos')">
            <img src="assets/imgs/newUI/device_gallery.svg" alt="" /><span><small>Add From</small>Device Gallery</span>
          </button>
          <button type="button" class="source" data-test="camera" (click)="chosen.emit('camera')">
            <img src="assets/imgs/newUI/device_camera.svg" alt="" /><span><small>Take From</small>Device Camera</span>
          </button>
        </div>
      </ng-template>
    </ion-modal>
  `,
  styleUrls: ['./upload-type-sheet.component.scss'],
  standalone: false,
})
export class UploadTypeSheetComponent {
  @Input() open = false;
  @Input() picture = GALLERY_PICTURE;
  /** The source picked; the opener closes the sheet and starts the capture. */
  @Output() chosen = new EventEmitter<PhotoSourceChoice>();
  /** The sheet went, by a pick or by any other means. */
  @Output() closed = new EventEmitter<void>();
}

@NgModule({
  imports: [IonModal],
  declarations: [UploadTypeSheetComponent],
  exports: [UploadTypeSheetComponent],
})
export class UploadTypeSheetModule {}
