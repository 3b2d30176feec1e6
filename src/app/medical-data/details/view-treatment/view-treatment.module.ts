/*
 * Lazily loaded module of the single treatment page; the empty path renders `ViewTreatmentPage` at
 * the address the parent route chooses.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecordKitModule } from '../../record-kit/record-kit.module';
import { ViewTreatmentPage } from './view-treatment.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ViewTreatmentPage }])],
  exports: [RouterModule],
})
export class ViewTreatmentPageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, ViewTreatmentPageRoutingModule],
  declarations: [ViewTreatmentPage],
})
export class ViewTreatmentPageModule {}
