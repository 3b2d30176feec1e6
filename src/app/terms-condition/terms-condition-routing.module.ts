/*
 * Shows TermsConditionPage at the bare path of wherever this module is loaded, and re-exports
 * RouterModule for the page's module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TermsConditionPage } from './terms-condition.page';

const routes: Routes = [{ path: '', component: TermsConditionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TermsConditionPageRoutingModule {}
