/*
 * Binds the diagnosis list to the empty path of wherever this module is mounted. It has no child
 * route for a single record, since the list opens one at `/view-diagnosis`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RecordKitModule } from '../../record-kit/record-kit.module';
import { MedicalDataDetailsDiagnosisPage } from './medical-data-details-diagnosis.page';

const routes: Routes = [
  { path: '', component: MedicalDataDetailsDiagnosisPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MedicalDataDetailsDiagnosisPageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, MedicalDataDetailsDiagnosisPageRoutingModule],
  declarations: [MedicalDataDetailsDiagnosisPage],
})
export class MedicalDataDetailsDiagnosisPageModule {}
