/*
 * Gives the refunds page its route and its template parts. The page module imports the routing
 * module, so loading the page module brings the route, the Ionic parts and the caption rows
 * together.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { CaptionRowsModule } from './caption-rows.component';
import { RefundsPage } from './refunds.page';

// Runs when the module is first evaluated, so the icon is known by name before the page renders.
addIcons({ refresh });

/**
 * The empty path adds nothing to the address, which comes from the parent route.
 */
const routes: Routes = [{ path: '', component: RefundsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RefundsPageRoutingModule {}

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonChip, IonIcon, IonLabel, CaptionRowsModule, RefundsPageRoutingModule],
  declarations: [RefundsPage],
})
export class RefundsPageModule {}
