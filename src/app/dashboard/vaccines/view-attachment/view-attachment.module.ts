import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ViewAttachmentComponent } from './view-attachment.component';

/** The picture viewer with the kit parts it shows; loaded on first use through `AppModals`. */
@NgModule({
  imports: [IonButton, IonIcon],
  declarations: [ViewAttachmentComponent],
})
export class ViewAttachmentModule {}

export { ViewAttachmentComponent };
