/*
 * Routes the empty child path to the appointment details page and re-exports RouterModule to the
 * module importing it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AppointmentDetailsPage } from './appointment-details.page';

const routes: Routes = [{ path: '', component: AppointmentDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AppointmentDetailsPageRoutingModule {}
