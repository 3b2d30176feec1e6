/*
 * Makes the diagnosis viewer loadable as a route with an empty path, so its address comes from the
 * parent route that loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecordKitModule } from '../record-kit/record-kit.module';
import { ViewDiagnosisPage } from './view-diagnosis.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ViewDiagnosisPage }])],
  exports: [RouterModule],
})
export class ViewDiagnosisPageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, ViewDiagnosisPageRoutingModule],
  declarations: [ViewDiagnosisPage],
})
export class ViewDiagnosisPageModule {}
