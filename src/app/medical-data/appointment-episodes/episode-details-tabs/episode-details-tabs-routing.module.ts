import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EpisodeDetailsTabsPage } from './episode-details-tabs.page';

// one row per tab page, in tab order, as those pages land: pet-height, pet-weight, pet-ear,
// pet-skin, pet-eye, pet-dental, pet-behavior (its list, and add-pet-note below it), pet-allergy;
// no page on the empty path, so the shell alone shows the bar over an empty area
const routes: Routes = [{ path: '', component: EpisodeDetailsTabsPage, children: [] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EpisodeDetailsTabsPageRoutingModule {}
