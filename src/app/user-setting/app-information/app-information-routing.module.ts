/*
 * Serves AppInformationPage at the empty child path, with the URL itself set by the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AppInformationPage } from './app-information.page';

const routes: Routes = [{ path: '', component: AppInformationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AppInformationPageRoutingModule {}
