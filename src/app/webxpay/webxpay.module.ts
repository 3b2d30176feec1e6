/*
 * Routes the payment area: the empty path shows the developer page at once, while the payment,
 * success and decline pages are separate modules fetched when first visited. The success module
 * holds just an empty path, so its address comes from the segment given here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { WebxpayPage } from './webxpay.page';

/**
 * The empty path can stand first although routes are tried in order: having no children, it
 * matches only when no segment is left, so "payment" falls through to the next entry.
 */
const routes: Routes = [
  { path: '', component: WebxpayPage },
  { path: 'payment', loadChildren: () => import('./payment/payment.module').then((m) => m.PaymentPageModule) },
  { path: 'succes-payment', loadChildren: () => import('./succes-payment/succes-payment.module').then((m) => m.SuccesPaymentPageModule) },
  { path: 'decline-payment', loadChildren: () => import('./decline-payment/decline-payment.module').then((m) => m.DeclinePaymentPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WebxpayPageRoutingModule {}

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonButton, WebxpayPageRoutingModule],
  declarations: [WebxpayPage],
})
export class WebxpayPageModule {}
