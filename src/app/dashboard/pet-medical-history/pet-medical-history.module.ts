/*
 * Bundles the pet picker page with its route and the Ionic parts available to its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PetMedicalHistoryPageRoutingModule } from './pet-medical-history-routing.module';
import { PetMedicalHistoryPage } from './pet-medical-history.page';

/**
 * The page is not standalone, so it must be declared here, and elements used in its template must
 * be imported here.
 */
@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, PetMedicalHistoryPageRoutingModule],
  declarations: [PetMedicalHistoryPage],
})
export class PetMedicalHistoryPageModule {}
