/*
 * Maps the empty child path to MainHomePage, so the parent route supplies the URL, and has
 * CanDeactivateGuard consulted before leaving.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CanDeactivateGuard } from '../../common/guards/can-deactivate.guard';
import { MainHomePage } from './main-home.page';

const routes: Routes = [{ path: '', component: MainHomePage, canDeactivate: [CanDeactivateGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MainHomePageRoutingModule {}
