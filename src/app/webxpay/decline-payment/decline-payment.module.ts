import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { alertCircle, chevronForward } from 'ionicons/icons';
import { DeclinePaymentPage } from './decline-payment.page';

addIcons({ 'alert-circle': alertCircle, 'chevron-forward': chevronForward });

const routes: Routes = [{ path: '', component: DeclinePaymentPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DeclinePaymentPageRoutingModule {}

@NgModule({
  imports: [CommonModule, IonContent, IonIcon, IonButton, IonGrid, IonRow, IonCol, DeclinePaymentPageRoutingModule],
  declarations: [DeclinePaymentPage],
})
export class DeclinePaymentPageModule {}
