import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PET_INFO_TAB_ROUTES } from '../../details/pet-info-tab-routes';
import { EpisodeDetailsTabsPage } from './episode-details-tabs.page';

// the same pages as the basic-information shell; no page on the empty path, so the shell
// alone shows the bar over an empty area
const routes: Routes = [{ path: '', component: EpisodeDetailsTabsPage, children: [...PET_INFO_TAB_ROUTES] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EpisodeDetailsTabsPageRoutingModule {}
