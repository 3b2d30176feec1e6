/*
 * Makes the lab report viewer loadable as a route; the path is empty, so its address is set by the
 * parent route that loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecordKitModule } from '../record-kit/record-kit.module';
import { ViewLabReportPage } from './view-lab-report.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ViewLabReportPage }])],
  exports: [RouterModule],
})
export class ViewLabReportPageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, ViewLabReportPageRoutingModule],
  declarations: [ViewLabReportPage],
})
export class ViewLabReportPageModule {}
