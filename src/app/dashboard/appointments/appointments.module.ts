/*
 * Joins the past-appointments page to its route, its cards and the Ionic parts its template may
 * use. Each Ionic part is imported singly, so a new ion tag in that template needs its import
 * added here, or Angular will not know the element.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppointmentCardsModule } from '../appointment-cards/appointment-cards.module';
import { AppointmentsPageRoutingModule } from './appointments-routing.module';
import { AppointmentsPage } from './appointments.page';

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, IonContent, AppointmentCardsModule, AppointmentsPageRoutingModule],
  declarations: [AppointmentsPage],
})
export class AppointmentsPageModule {}
