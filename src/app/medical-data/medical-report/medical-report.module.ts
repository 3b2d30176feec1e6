/*
 * Binds the lab reports page to the empty path below whichever route loads this module, and
 * declares it with the record kit its template draws on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecordKitModule } from '../record-kit/record-kit.module';
import { MedicalReportPage } from './medical-report.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MedicalReportPage }])],
  exports: [RouterModule],
})
export class MedicalReportPageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, MedicalReportPageRoutingModule],
  declarations: [MedicalReportPage],
})
export class MedicalReportPageModule {}
