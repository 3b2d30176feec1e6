/*
 * Lazily loaded module of the height screen, rendered at its parent route's own path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PetBasicInfoComponent } from '../../../pet-data/pet-basic-info/pet-basic-info.component';
import { RecordKitModule } from '../../record-kit/record-kit.module';
import { PetHeightPage } from './pet-height.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PetHeightPage }])],
  exports: [RouterModule],
})
export class PetHeightPageRoutingModule {}

/**
 * Angular lets a component be declared in one NgModule only, so `PetBasicInfoComponent` cannot be
 * added to another module's declarations while it is here.
 */
@NgModule({
  imports: [RecordKitModule, PetHeightPageRoutingModule],
  // the tile strip lives here; no screen places it
  declarations: [PetHeightPage, PetBasicInfoComponent],
})
export class PetHeightPageModule {}
