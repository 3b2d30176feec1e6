/*
 * Lazily loaded module of the skin ratings screen; its single empty path puts `PetSkinPage` at the
 * address chosen by the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecordKitModule } from '../../record-kit/record-kit.module';
import { PetSkinPage } from './pet-skin.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PetSkinPage }])],
  exports: [RouterModule],
})
export class PetSkinPageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, PetSkinPageRoutingModule],
  declarations: [PetSkinPage],
})
export class PetSkinPageModule {}
