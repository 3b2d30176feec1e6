/*
 * Puts the add-pet page at the empty child path, behind the guard that asks before a changed form
 * is left.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CanDeactivateGuard } from '../../common/guards/can-deactivate.guard';
import { AddPetPage } from './add-pet.page';

const routes: Routes = [{ path: '', component: AddPetPage, canDeactivate: [CanDeactivateGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddPetPageRoutingModule {}
