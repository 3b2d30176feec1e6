/*
 * Makes the prescription viewer loadable as a route with an empty path, which leaves its address
 * to the parent route that loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecordKitModule } from '../record-kit/record-kit.module';
import { ViewPrescriptionPage } from './view-prescription.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ViewPrescriptionPage }])],
  exports: [RouterModule],
})
export class ViewPrescriptionPageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, ViewPrescriptionPageRoutingModule],
  declarations: [ViewPrescriptionPage],
})
export class ViewPrescriptionPageModule {}
