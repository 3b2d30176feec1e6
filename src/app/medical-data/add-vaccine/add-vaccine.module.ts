/*
 * Routes the empty child path to AddVaccinePage and declares the page; its template's building
 * blocks come from the entry kit alone.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EntryKitModule } from '../entry-kit/entry-kit.module';
import { AddVaccinePage } from './add-vaccine.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AddVaccinePage }])],
  exports: [RouterModule],
})
export class AddVaccinePageRoutingModule {}

@NgModule({
  imports: [EntryKitModule, AddVaccinePageRoutingModule],
  declarations: [AddVaccinePage],
})
export class AddVaccinePageModule {}
