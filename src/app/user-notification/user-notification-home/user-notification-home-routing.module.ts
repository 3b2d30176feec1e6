/*
 * Puts UserNotificationHomePage at the empty child path, leaving the full URL to the parent route
 * that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { UserNotificationHomePage } from './user-notification-home.page';

const routes: Routes = [{ path: '', component: UserNotificationHomePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UserNotificationHomePageRoutingModule {}
