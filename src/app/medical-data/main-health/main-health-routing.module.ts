/*
 * Maps the empty path to the health page, whose guard is consulted before the router leaves it,
 * and fetches the pet details module when its path is first needed.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CanDeactivateGuard } from '../../common/guards/can-deactivate.guard';
import { MainHealthPage } from './main-health.page';

const routes: Routes = [
  { path: '', component: MainHealthPage, canDeactivate: [CanDeactivateGuard] },
  { path: 'pet-details', loadChildren: () => import('./pet-details/pet-details.module').then((m) => m.PetDetailsPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MainHealthPageRoutingModule {}
