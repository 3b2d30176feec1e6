/*
 * Mounts the tab page at the empty path of wherever this module is loaded, with the shared
 * pet-info routes as its children.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PET_INFO_TAB_ROUTES } from '../../medical-data/details/pet-info-tab-routes';
import { PetBasicInfoTabsPage } from './pet-basic-info-tabs.page';

const routes: Routes = [{ path: '', component: PetBasicInfoTabsPage, children: [...PET_INFO_TAB_ROUTES] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PetBasicInfoTabsPageRoutingModule {}
