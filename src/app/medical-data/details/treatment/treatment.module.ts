/*
 * Lazily loaded module of the treatment list, with the single-treatment page as a child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RecordKitModule } from '../../record-kit/record-kit.module';
import { TreatmentPage } from './treatment.page';

/**
 * The empty path shows the list itself; the record page stays in a separate chunk until
 * `view-treatment` is visited.
 */
const routes: Routes = [
  { path: '', component: TreatmentPage },
  { path: 'view-treatment', loadChildren: () => import('../view-treatment/view-treatment.module').then((m) => m.ViewTreatmentPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TreatmentPageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, TreatmentPageRoutingModule],
  declarations: [TreatmentPage],
})
export class TreatmentPageModule {}
