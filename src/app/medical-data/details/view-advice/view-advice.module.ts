/*
 * Lazily loaded module of the single advice page; the empty path renders `ViewAdvicePage` at the
 * address its parent route gives it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecordKitModule } from '../../record-kit/record-kit.module';
import { ViewAdvicePage } from './view-advice.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ViewAdvicePage }])],
  exports: [RouterModule],
})
export class ViewAdvicePageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, ViewAdvicePageRoutingModule],
  declarations: [ViewAdvicePage],
})
export class ViewAdvicePageModule {}
