/*
 * Bundles AppInformationPage with its route; the imports decide what its template may use, here
 * CommonModule, IonContent and whatever SettingsHeaderModule exports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SettingsHeaderModule } from '../settings-header/settings-header.module';
import { AppInformationPageRoutingModule } from './app-information-routing.module';
import { AppInformationPage } from './app-information.page';

@NgModule({
  imports: [CommonModule, SettingsHeaderModule, IonContent, AppInformationPageRoutingModule],
  declarations: [AppInformationPage],
})
export class AppInformationPageModule {}
