/*
 * Registers TabBarPage at the empty child path, so the parent route that loads this module
 * supplies the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabBarPage } from './tab-bar.page';

const routes: Routes = [{ path: '', component: TabBarPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabBarPageRoutingModule {}
