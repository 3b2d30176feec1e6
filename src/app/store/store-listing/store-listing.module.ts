/*
 * Mounts the store listing page at the empty child path and gathers what its template needs. The
 * page module imports the routing module, whose forChild call adds the route to the application's
 * existing router instead of setting up a second one.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { StoreListingPage } from './store-listing.page';

const routes: Routes = [{ path: '', component: StoreListingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StoreListingPageRoutingModule {}

/**
 * StoreListingPage sets standalone: false, so it is declared here and its template can use just
 * the components and directives this module imports. FormsModule provides ngModel; a tag or
 * binding whose module is dropped from the list stops being recognised.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonBadge,
    IonChip,
    IonIcon,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    StoreListingPageRoutingModule,
  ],
  declarations: [StoreListingPage],
})
export class StoreListingPageModule {}
