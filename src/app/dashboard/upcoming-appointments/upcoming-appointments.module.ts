/*
 * Gathers what the upcoming appointments page needs to render: the Ionic parts, the appointment
 * cards from a neighbouring module and the page's own route. Because the routing module is
 * imported here, loading this module also registers the route with its leave guard.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppointmentCardsModule } from '../appointment-cards/appointment-cards.module';
import { UpcomingAppointmentsPageRoutingModule } from './upcoming-appointments-routing.module';
import { UpcomingAppointmentsPage } from './upcoming-appointments.page';

/**
 * The page is not standalone, so an Ionic element or card used in its template has to come from
 * this list. Icons are registered in the page's constructor instead.
 */
@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonCard,
    AppointmentCardsModule,
    UpcomingAppointmentsPageRoutingModule,
  ],
  declarations: [UpcomingAppointmentsPage],
})
export class UpcomingAppointmentsPageModule {}
