/*
 * Declares PetDetailsPage, which is not standalone, and gathers what its template may use. Ionic
 * components are imported one by one, so a new Ionic tag in the template must be made available
 * here too. Importing the routing module registers the page's route along with it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ComponentsModule } from '../../../components/components.module';
import { PetDetailsPageRoutingModule } from './pet-details-routing.module';
import { PetDetailsPage } from './pet-details.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonChip, ComponentsModule, PetDetailsPageRoutingModule],
  declarations: [PetDetailsPage],
})
export class PetDetailsPageModule {}
