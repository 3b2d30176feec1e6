/*
 * Opens MainGridPage at the empty child path, leaving the URL prefix to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MainGridPage } from './main-grid.page';

const routes: Routes = [{ path: '', component: MainGridPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MainGridPageRoutingModule {}
