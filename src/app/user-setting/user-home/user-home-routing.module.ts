/*
 * Serves the settings home at the empty child path, with a guard that the router asks before the
 * page is left.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CanDeactivateGuard } from '../../common/guards/can-deactivate.guard';
import { UserHomePage } from './user-home.page';

const routes: Routes = [{ path: '', component: UserHomePage, canDeactivate: [CanDeactivateGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UserHomePageRoutingModule {}
