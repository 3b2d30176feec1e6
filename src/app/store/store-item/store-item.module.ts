/*
 * Mounts the single-product page at the empty child path, so its URL segment comes from the route
 * that loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { StoreItemPage } from './store-item.page';

const routes: Routes = [{ path: '', component: StoreItemPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StoreItemPageRoutingModule {}

/**
 * StoreItemPage sets standalone: false, so it has to be declared in a module, and the Ionic
 * components its template uses must be in this imports list for Angular to recognise their tags.
 */
@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonIcon, IonCard, StoreItemPageRoutingModule],
  declarations: [StoreItemPage],
})
export class StoreItemPageModule {}
