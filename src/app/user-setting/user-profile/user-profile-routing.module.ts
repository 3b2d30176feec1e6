/*
 * Registers the profile page at the empty path under wherever the module is mounted, with
 * `CanDeactivateGuard` consulted before the router leaves it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CanDeactivateGuard } from '../../common/guards/can-deactivate.guard';
import { UserProfilePage } from './user-profile.page';

const routes: Routes = [{ path: '', component: UserProfilePage, canDeactivate: [CanDeactivateGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UserProfilePageRoutingModule {}
