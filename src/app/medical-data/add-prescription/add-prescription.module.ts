/*
 * Routes the empty child path to AddPrescriptionPage and declares that page, with the entry kit
 * imported for the template and styles it shares with other entry pages.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EntryKitModule } from '../entry-kit/entry-kit.module';
import { AddPrescriptionPage } from './add-prescription.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AddPrescriptionPage }])],
  exports: [RouterModule],
})
export class AddPrescriptionPageRoutingModule {}

@NgModule({
  imports: [EntryKitModule, AddPrescriptionPageRoutingModule],
  declarations: [AddPrescriptionPage],
})
export class AddPrescriptionPageModule {}
