/*
 * Mounts the payment history page on the empty path of the route that loads
 * PaymentHistoryPageModule. The page module imports the routing module, so loading it brings the
 * page and its route together.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CanDeactivateGuard } from '../../common/guards/can-deactivate.guard';
import { CaptionRowsModule } from '../refunds/caption-rows.component';
import { PaymentHistoryPage } from './payment-history.page';

/**
 * The guard runs when the router is about to leave, and the page takes part through the
 * CanPageLeave contract.
 */
const routes: Routes = [{ path: '', component: PaymentHistoryPage, canDeactivate: [CanDeactivateGuard] }];

/**
 * forChild adds the route without creating a second router.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PaymentHistoryPageRoutingModule {}

/**
 * Ionic parts are imported one by one, so a new ion- element in the template needs its import
 * here.
 */
@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    CaptionRowsModule,
    PaymentHistoryPageRoutingModule,
  ],
  declarations: [PaymentHistoryPage],
})
export class PaymentHistoryPageModule {}
