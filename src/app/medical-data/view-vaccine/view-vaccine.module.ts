/*
 * Opens the view page of one vaccination at the empty child path; the shared record kit is
 * imported here because the page is not standalone.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecordKitModule } from '../record-kit/record-kit.module';
import { ViewVaccinePage } from './view-vaccine.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ViewVaccinePage }])],
  exports: [RouterModule],
})
export class ViewVaccinePageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, ViewVaccinePageRoutingModule],
  declarations: [ViewVaccinePage],
})
export class ViewVaccinePageModule {}
