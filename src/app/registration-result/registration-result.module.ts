/*
 * Declares the registration result page and brings in its route, the form directives and the two
 * Ionic components its template can use, since the page is not standalone.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { RegistrationResultPageRoutingModule } from './registration-result-routing.module';
import { RegistrationResultPage } from './registration-result.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, IonButton, RegistrationResultPageRoutingModule],
  declarations: [RegistrationResultPage],
})
export class RegistrationResultPageModule {}
