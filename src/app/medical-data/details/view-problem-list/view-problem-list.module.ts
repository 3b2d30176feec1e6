/*
 * Lazily loaded module of the single pathophysiology page; the empty path renders
 * `ViewProblemListPage` at the address the parent route chooses.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecordKitModule } from '../../record-kit/record-kit.module';
import { ViewProblemListPage } from './view-problem-list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ViewProblemListPage }])],
  exports: [RouterModule],
})
export class ViewProblemListPageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, ViewProblemListPageRoutingModule],
  declarations: [ViewProblemListPage],
})
export class ViewProblemListPageModule {}
