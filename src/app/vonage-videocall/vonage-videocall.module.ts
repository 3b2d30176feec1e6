/*
 * Bundles the call page with its route, the Ionic controls for its template and the provider for
 * the video client. The page is declared here and is not standalone, so a component its template
 * uses has to be in this module's imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { VIDEO_CLIENT_PROVIDER } from '../platform/video-client.provider';
import { VonageVideocallPageRoutingModule } from './vonage-videocall-routing.module';
import { VonageVideocallPage } from './vonage-videocall.page';

@NgModule({
  imports: [CommonModule, IonContent, IonButton, IonIcon, IonSelect, IonSelectOption, VonageVideocallPageRoutingModule],
  declarations: [VonageVideocallPage],
  // the video client, and with it the service's library, comes with this page only
  providers: [VIDEO_CLIENT_PROVIDER],
})
export class VonageVideocallPageModule {}
