/*
 * Puts the upcoming appointments page at the empty path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CanDeactivateGuard } from '../../common/guards/can-deactivate.guard';
import { UpcomingAppointmentsPage } from './upcoming-appointments.page';

/**
 * The guard is attached here, so the page's canPageLeave depends on this entry to be consulted.
 */
const routes: Routes = [{ path: '', component: UpcomingAppointmentsPage, canDeactivate: [CanDeactivateGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UpcomingAppointmentsPageRoutingModule {}
