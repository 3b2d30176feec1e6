/*
 * Mounts the answer page at the empty path, so the parent route that loads this module sets the
 * address; the page is declared here because it is not standalone.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EntryKitModule } from '../../../medical-data/entry-kit/entry-kit.module';
import { UpdateReportPage } from './update-report.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: UpdateReportPage }])],
  exports: [RouterModule],
})
export class UpdateReportPageRoutingModule {}

@NgModule({
  imports: [EntryKitModule, UpdateReportPageRoutingModule],
  declarations: [UpdateReportPage],
})
export class UpdateReportPageModule {}
