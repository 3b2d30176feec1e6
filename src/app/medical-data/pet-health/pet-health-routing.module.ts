/*
 * Shows PetHealthPage at the empty path, so the parent route alone decides the page's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PetHealthPage } from './pet-health.page';

const routes: Routes = [{ path: '', component: PetHealthPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PetHealthPageRoutingModule {}
