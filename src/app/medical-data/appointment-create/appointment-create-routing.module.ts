/*
 * Maps the empty child path to the booking page, so the parent route alone decides its full
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AppointmentCreatePage } from './appointment-create.page';

const routes: Routes = [{ path: '', component: AppointmentCreatePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AppointmentCreatePageRoutingModule {}
