/*
 * Lazily loaded module of the weight screen; the parent route supplies the address and the empty
 * path here renders `PetWeightPage` at it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecordKitModule } from '../../record-kit/record-kit.module';
import { PetWeightPage } from './pet-weight.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PetWeightPage }])],
  exports: [RouterModule],
})
export class PetWeightPageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, PetWeightPageRoutingModule],
  declarations: [PetWeightPage],
})
export class PetWeightPageModule {}
