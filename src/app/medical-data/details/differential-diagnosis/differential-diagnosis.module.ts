/*
 * Maps the differential diagnosis list to the empty path and lazily loads the page for a single
 * record below it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RecordKitModule } from '../../record-kit/record-kit.module';
import { DifferentialDiagnosisPage } from './differential-diagnosis.page';

/**
 * The empty path has a component but no children, so it matches when nothing is left of the
 * address; with `view-differential-diagnosis` left over, the router goes on to the second entry.
 */
const routes: Routes = [
  { path: '', component: DifferentialDiagnosisPage },
  { path: 'view-differential-diagnosis', loadChildren: () => import('../view-differential-diagnosis/view-differential-diagnosis.module').then((m) => m.ViewDifferentialDiagnosisPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DifferentialDiagnosisPageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, DifferentialDiagnosisPageRoutingModule],
  declarations: [DifferentialDiagnosisPage],
})
export class DifferentialDiagnosisPageModule {}
