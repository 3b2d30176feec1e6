/*
 * Declares the ear page and its single route at the empty path, so the address is decided where
 * this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecordKitModule } from '../../record-kit/record-kit.module';
import { PetEarPage } from './pet-ear.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PetEarPage }])],
  exports: [RouterModule],
})
export class PetEarPageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, PetEarPageRoutingModule],
  declarations: [PetEarPage],
})
export class PetEarPageModule {}
