/*
 * Maps the empty child path to PetDetailsPage, so the address is decided where this module is
 * mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PetDetailsPage } from './pet-details.page';

const routes: Routes = [{ path: '', component: PetDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PetDetailsPageRoutingModule {}
