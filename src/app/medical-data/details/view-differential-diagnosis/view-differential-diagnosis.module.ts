/*
 * Lazily loaded module of the single differential diagnosis page; its only route is the empty
 * path, so the parent route decides the address at which the page appears.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecordKitModule } from '../../record-kit/record-kit.module';
import { ViewDifferentialDiagnosisPage } from './view-differential-diagnosis.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ViewDifferentialDiagnosisPage }])],
  exports: [RouterModule],
})
export class ViewDifferentialDiagnosisPageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, ViewDifferentialDiagnosisPageRoutingModule],
  declarations: [ViewDifferentialDiagnosisPage],
})
export class ViewDifferentialDiagnosisPageModule {}
