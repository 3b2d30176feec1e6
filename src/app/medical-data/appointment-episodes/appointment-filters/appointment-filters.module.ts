/*
 * Bundles the episode filter page with its route and with the Ionic components its template may
 * use. Each component is imported from its own entry point, and the route comes in through the
 * routing module listed last.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppointmentFiltersPageRoutingModule } from './appointment-filters-routing.module';
import { AppointmentFiltersPage } from './appointment-filters.page';

/**
 * The page is declared with standalone: false, so its template sees only what this list brings in.
 * An Ionic element added to the template must be added here too, or Angular rejects it as unknown.
 */
@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonDatetime,
    IonDatetimeButton,
    IonModal,
    IonFooter,
    AppointmentFiltersPageRoutingModule,
  ],
  declarations: [AppointmentFiltersPage],
})
export class AppointmentFiltersPageModule {}
