/*
 * Routes the empty child path to the vaccinations page, behind a deactivation guard that the
 * router runs before leaving it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CanDeactivateGuard } from '../../common/guards/can-deactivate.guard';
import { VaccinesPage } from './vaccines.page';

const routes: Routes = [{ path: '', component: VaccinesPage, canDeactivate: [CanDeactivateGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VaccinesPageRoutingModule {}
