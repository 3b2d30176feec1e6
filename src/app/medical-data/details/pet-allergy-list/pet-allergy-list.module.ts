/*
 * Puts the allergy list at the empty path; importing the routing module also brings `RouterModule`
 * into the page module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecordKitModule } from '../../record-kit/record-kit.module';
import { PetAllergyListPage } from './pet-allergy-list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PetAllergyListPage }])],
  exports: [RouterModule],
})
export class PetAllergyListPageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, PetAllergyListPageRoutingModule],
  declarations: [PetAllergyListPage],
})
export class PetAllergyListPageModule {}
