import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecordKitModule } from '../../record-kit/record-kit.module';
import { PetHeightPage } from './pet-height.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PetHeightPage }])],
  exports: [RouterModule],
})
export class PetHeightPageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, PetHeightPageRoutingModule],
  declarations: [PetHeightPage],
})
export class PetHeightPageModule {}
