/*
 * Shows the filter page on the empty path, so its address is whatever path a parent route loads it
 * under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AppointmentFiltersPage } from './appointment-filters.page';

const routes: Routes = [{ path: '', component: AppointmentFiltersPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AppointmentFiltersPageRoutingModule {}
