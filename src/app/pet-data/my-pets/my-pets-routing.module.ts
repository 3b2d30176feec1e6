/*
 * Serves the pet list at the module's empty child path and runs a deactivation guard before a
 * navigation may leave it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CanDeactivateGuard } from '../../common/guards/can-deactivate.guard';
import { MyPetsPage } from './my-pets.page';

const routes: Routes = [{ path: '', component: MyPetsPage, canDeactivate: [CanDeactivateGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyPetsPageRoutingModule {}
