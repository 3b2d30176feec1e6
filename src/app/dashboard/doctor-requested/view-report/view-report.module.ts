/*
 * Mounts the read-only request page at the empty path, leaving the address to the parent route,
 * and imports the entry kit for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EntryKitModule } from '../../../medical-data/entry-kit/entry-kit.module';
import { ViewReportPage } from './view-report.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ViewReportPage }])],
  exports: [RouterModule],
})
export class ViewReportPageRoutingModule {}

@NgModule({
  imports: [EntryKitModule, ViewReportPageRoutingModule],
  declarations: [ViewReportPage],
})
export class ViewReportPageModule {}
