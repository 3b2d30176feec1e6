/*
 * Shows the advice list at this module's empty path and leaves the single-record page in a
 * separate bundle, fetched when `view-advice` is first visited. The page module takes in these
 * routes by importing the routing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RecordKitModule } from '../../record-kit/record-kit.module';
import { AdvicePage } from './advice.page';

const routes: Routes = [
  { path: '', component: AdvicePage },
  { path: 'view-advice', loadChildren: () => import('../view-advice/view-advice.module').then((m) => m.ViewAdvicePageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AdvicePageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, AdvicePageRoutingModule],
  declarations: [AdvicePage],
})
export class AdvicePageModule {}
