/*
 * Compiles the health page with the single Ionic controls it imports, the shared components and
 * its own route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { PetHealthPageRoutingModule } from './pet-health-routing.module';
import { PetHealthPage } from './pet-health.page';

// Runs when the module is first evaluated, before the page can render, so an ion-icon named
// arrow-back draws the bundled picture instead of requesting an SVG file.
addIcons({ 'arrow-back': arrowBack });

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, ComponentsModule, PetHealthPageRoutingModule],
  declarations: [PetHealthPage],
})
export class PetHealthPageModule {}
