/*
 * Shows the past-appointments page at the empty path, directly under whichever route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AppointmentsPage } from './appointments.page';

const routes: Routes = [{ path: '', component: AppointmentsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AppointmentsPageRoutingModule {}
