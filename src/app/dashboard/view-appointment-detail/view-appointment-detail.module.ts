import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppointmentCardsModule } from '../appointment-cards/appointment-cards.module';
import { ViewAppointmentDetailComponent } from './view-appointment-detail.component';

/** The appointment-detail modal with the kit parts it shows; loaded on first use through `AppModals`. */
@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel, IonNote, AppointmentCardsModule],
  declarations: [ViewAppointmentDetailComponent],
})
export class ViewAppointmentDetailModule {}

export { ViewAppointmentDetailComponent };
