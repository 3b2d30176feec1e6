/*
 * Bundles the notification settings page with its route, the shared settings header and the Ionic
 * content and toggle parts for its template. The page is declared here because it is not
 * standalone.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { SettingsHeaderModule } from '../settings-header/settings-header.module';
import { NotificationSettingsPageRoutingModule } from './notification-settings-routing.module';
import { NotificationSettingsPage } from './notification-settings.page';

@NgModule({
  imports: [CommonModule, SettingsHeaderModule, IonContent, IonToggle, NotificationSettingsPageRoutingModule],
  declarations: [NotificationSettingsPage],
})
export class NotificationSettingsPageModule {}
