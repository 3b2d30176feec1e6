/*
 * Puts together the password change page, its route, reactive forms support for its form group and
 * the Ionic parts for its template. The header, toolbar and back button are imported directly here
 * instead of coming through the shared settings header module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { UserAccessPageRoutingModule } from './user-access-routing.module';
import { UserAccessPage } from './user-access.page';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInput, IonButton, UserAccessPageRoutingModule],
  declarations: [UserAccessPage],
})
export class UserAccessPageModule {}
