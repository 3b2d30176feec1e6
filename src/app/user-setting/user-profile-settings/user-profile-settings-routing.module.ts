/*
 * Maps the empty child path to the profile settings page and re-exports the router for its module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { UserProfileSettingsPage } from './user-profile-settings.page';

const routes: Routes = [{ path: '', component: UserProfileSettingsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UserProfileSettingsPageRoutingModule {}
