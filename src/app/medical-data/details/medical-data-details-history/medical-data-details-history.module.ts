/*
 * Makes the visits list the sole route of this module, at its empty path. A record opens at
 * `/view-visit`, which is not a child of this route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RecordKitModule } from '../../record-kit/record-kit.module';
import { MedicalDataDetailsHistoryPage } from './medical-data-details-history.page';

const routes: Routes = [
  { path: '', component: MedicalDataDetailsHistoryPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MedicalDataDetailsHistoryPageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, MedicalDataDetailsHistoryPageRoutingModule],
  declarations: [MedicalDataDetailsHistoryPage],
})
export class MedicalDataDetailsHistoryPageModule {}
