/*
 * Lazily loaded module of the eye ratings screen: the empty path renders `PetEyePage` directly at
 * whatever address the parent route gives it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecordKitModule } from '../../record-kit/record-kit.module';
import { PetEyePage } from './pet-eye.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PetEyePage }])],
  exports: [RouterModule],
})
export class PetEyePageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, PetEyePageRoutingModule],
  declarations: [PetEyePage],
})
export class PetEyePageModule {}
