/*
 * Declares the booking page with the Ionic components its template may use and pulls in its route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { arrowBack, star, starOutline, timeOutline } from 'ionicons/icons';
import { AppointmentCreatePageRoutingModule } from './appointment-create-routing.module';
import { AppointmentCreatePage } from './appointment-create.page';

// Runs once when the module is first loaded, before the page can render; an `ion-icon` finds these
// icons by name only after they are registered.
addIcons({ arrowBack, star, starOutline, timeOutline });

@NgModule({
  imports: [CommonModule, IonContent, IonButton, IonDatetime, IonFooter, IonIcon, IonToggle, AppointmentCreatePageRoutingModule],
  declarations: [AppointmentCreatePage],
})
export class AppointmentCreatePageModule {}
