import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PetBasicInfoTabsPage } from './pet-basic-info-tabs.page';

// one row per tab page, in tab order, as those pages land: pet-height, pet-weight, pet-ear,
// pet-skin, pet-eye, pet-dental, pet-behavior (its list, and add-pet-note below it), pet-allergy
const routes: Routes = [{ path: '', component: PetBasicInfoTabsPage, children: [] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PetBasicInfoTabsPageRoutingModule {}
