/*
 * Gives the prescriptions page its one route, written inline at the empty path. `forChild` adds
 * the route without setting up a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecordKitModule } from '../../record-kit/record-kit.module';
import { MedicalDataDetailsOverviewPage } from './medical-data-details-overview.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MedicalDataDetailsOverviewPage }])],
  exports: [RouterModule],
})
export class MedicalDataDetailsOverviewPageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, MedicalDataDetailsOverviewPageRoutingModule],
  declarations: [MedicalDataDetailsOverviewPage],
})
export class MedicalDataDetailsOverviewPageModule {}
