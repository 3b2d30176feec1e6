/*
 * Bundles AgoraPage with the Ionic components available to its template and with its child route.
 * The page is not standalone, so it has to be declared here, and the app's route table loads this
 * module when agora is opened.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AgoraPageRoutingModule } from './agora-routing.module';
import { AgoraPage } from './agora.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonGrid, IonRow, IonCol, IonButton, AgoraPageRoutingModule],
  declarations: [AgoraPage],
})
export class AgoraPageModule {}
