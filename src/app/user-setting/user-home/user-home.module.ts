/*
 * Bundles the settings home with its guarded route and the Ionic header, content and icon parts
 * for its template. The header parts are imported directly, not through the shared settings header
 * module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { UserHomePageRoutingModule } from './user-home-routing.module';
import { UserHomePage } from './user-home.page';

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonTitle, IonContent, IonIcon, UserHomePageRoutingModule],
  declarations: [UserHomePage],
})
export class UserHomePageModule {}
