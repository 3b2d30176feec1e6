/*
 * Declares the health page and gathers the Ionic parts, shared components and hub widgets for its
 * template, with the routing module supplying its paths.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { ComponentsModule } from '../../components/components.module';
import { HubWidgetsModule } from '../../dashboard/main-home/hub-widgets.module';
import { MainHealthPageRoutingModule } from './main-health-routing.module';
import { MainHealthPage } from './main-health.page';

// Runs once, as the module file is evaluated, so the name is known before the page renders; the
// icon is registered by file path instead of imported icon data.
addIcons({ 'add-cus': 'assets/imgs/UI/add.svg' });

@NgModule({
  imports: [CommonModule, FormsModule, IonHeader, IonContent, IonButton, IonIcon, ComponentsModule, HubWidgetsModule, MainHealthPageRoutingModule],
  declarations: [MainHealthPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MainHealthPageModule {}
