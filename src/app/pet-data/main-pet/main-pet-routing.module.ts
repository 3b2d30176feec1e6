/*
 * Maps the empty child path to MainPetPage and has CanDeactivateGuard consulted before that page
 * is left.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CanDeactivateGuard } from '../../common/guards/can-deactivate.guard';
import { MainPetPage } from './main-pet.page';

const routes: Routes = [{ path: '', component: MainPetPage, canDeactivate: [CanDeactivateGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MainPetPageRoutingModule {}
