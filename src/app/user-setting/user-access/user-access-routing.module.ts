/*
 * Maps the empty child path to the password change page and re-exports the router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { UserAccessPage } from './user-access.page';

const routes: Routes = [{ path: '', component: UserAccessPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UserAccessPageRoutingModule {}
