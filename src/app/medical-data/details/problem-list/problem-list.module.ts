/*
 * Lazily loaded module of the pathophysiology list, with the single-record page as a child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RecordKitModule } from '../../record-kit/record-kit.module';
import { ProblemListPage } from './problem-list.page';

/**
 * The record page sits in its own lazy module, so its code is fetched when `view-problem-list` is
 * first opened, not with the list.
 */
const routes: Routes = [
  { path: '', component: ProblemListPage },
  { path: 'view-problem-list', loadChildren: () => import('../view-problem-list/view-problem-list.module').then((m) => m.ViewProblemListPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProblemListPageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, ProblemListPageRoutingModule],
  declarations: [ProblemListPage],
})
export class ProblemListPageModule {}
