/*
 * Bundles the add-pet page with its route, the shared pet fields and the Ionic parts its template
 * uses, each imported on its own.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PetFieldsModule } from '../pet-fields/pet-fields.module';
import { registerPetIcons } from '../pet-icons';
import { AddPetPageRoutingModule } from './add-pet-routing.module';
import { AddPetPage } from './add-pet.page';

// Runs once, when this file is first imported, so the icons are registered before the page is
// drawn.
registerPetIcons();

@NgModule({
  imports: [CommonModule, PetFieldsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, AddPetPageRoutingModule],
  declarations: [AddPetPage],
})
export class AddPetPageModule {}
