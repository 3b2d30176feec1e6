/*
 * Maps the empty child path to the vet finder page and puts `CanDeactivateGuard` in charge of
 * attempts to leave it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CanDeactivateGuard } from '../../common/guards/can-deactivate.guard';
import { MainVetListPage } from './main-vet-list.page';

const routes: Routes = [{ path: '', component: MainVetListPage, canDeactivate: [CanDeactivateGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MainVetListPageRoutingModule {}
