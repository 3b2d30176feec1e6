/*
 * Lets the payment success page load as a chunk of its own: the parent route imports the module on
 * demand, the empty child path shows the page, and its icons are registered as the chunk loads.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendar, card, checkmark, chevronForward, time, wallet } from 'ionicons/icons';
import { SuccesPaymentPage } from './succes-payment.page';

// Runs once, when the module is first loaded and so before the page renders; icons are looked up
// by key, hence the hyphenated name for chevronForward.
addIcons({ calendar, card, checkmark, 'chevron-forward': chevronForward, time, wallet });

const routes: Routes = [{ path: '', component: SuccesPaymentPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SuccesPaymentPageRoutingModule {}

/**
 * The page is not standalone, so it must be declared here, and the components its template uses
 * must be imported here.
 */
@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonContent, IonIcon, IonButton, IonGrid, IonRow, IonCol, IonList, IonItem, IonLabel, SuccesPaymentPageRoutingModule],
  declarations: [SuccesPaymentPage],
})
export class SuccesPaymentPageModule {}
