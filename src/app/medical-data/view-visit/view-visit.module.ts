/*
 * Opens the view page of one visit at the empty child path, declaring the page beside the record
 * kit that its shared template needs.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecordKitModule } from '../record-kit/record-kit.module';
import { ViewVisitPage } from './view-visit.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ViewVisitPage }])],
  exports: [RouterModule],
})
export class ViewVisitPageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, ViewVisitPageRoutingModule],
  declarations: [ViewVisitPage],
})
export class ViewVisitPageModule {}
