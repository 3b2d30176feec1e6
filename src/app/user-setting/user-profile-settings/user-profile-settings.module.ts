/*
 * Bundles the profile settings page with its route, the shared settings header and Ionic content.
 * Dialogs and loaders are created from the page's code, so no parts for them are imported.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SettingsHeaderModule } from '../settings-header/settings-header.module';
import { UserProfileSettingsPageRoutingModule } from './user-profile-settings-routing.module';
import { UserProfileSettingsPage } from './user-profile-settings.page';

@NgModule({
  imports: [CommonModule, SettingsHeaderModule, IonContent, UserProfileSettingsPageRoutingModule],
  declarations: [UserProfileSettingsPage],
})
export class UserProfileSettingsPageModule {}
