/*
 * Bundles the appointment details page with the Ionic components, the shared appointment cards and
 * the child route it needs. Importing the routing module brings in the route that displays the
 * page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppointmentCardsModule } from '../../appointment-cards/appointment-cards.module';
import { AppointmentDetailsPageRoutingModule } from './appointment-details-routing.module';
import { AppointmentDetailsPage } from './appointment-details.page';

/**
 * The page is not standalone, so it is declared here and its template sees only what this module
 * imports; a new Ionic element in the template needs an entry in this list.
 */
@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote, AppointmentCardsModule, AppointmentDetailsPageRoutingModule],
  declarations: [AppointmentDetailsPage],
})
export class AppointmentDetailsPageModule {}
