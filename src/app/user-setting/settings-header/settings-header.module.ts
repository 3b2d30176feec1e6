/*
 * Declares and exports the settings header, so that importing modules can use its tag without
 * listing the Ionic toolbar parts its template needs.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SettingsHeaderComponent } from './settings-header.component';

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton],
  declarations: [SettingsHeaderComponent],
  exports: [SettingsHeaderComponent],
})
export class SettingsHeaderModule {}
