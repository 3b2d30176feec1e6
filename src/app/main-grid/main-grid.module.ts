/*
 * Declares MainGridPage, gives its template the Ionic parts and the shared components, and
 * registers the WhatsApp icon.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoWhatsapp } from 'ionicons/icons';
import { ComponentsModule } from '../components/components.module';
import { MainGridPageRoutingModule } from './main-grid-routing.module';
import { MainGridPage } from './main-grid.page';

// Runs once as the file is first evaluated, before the page can render, so the icon is already
// found by its name.
addIcons({ 'logo-whatsapp': logoWhatsapp });

@NgModule({
  imports: [CommonModule, IonHeader, IonContent, IonIcon, ComponentsModule, MainGridPageRoutingModule],
  declarations: [MainGridPage],
})
export class MainGridPageModule {}
