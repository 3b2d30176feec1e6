/*
 * Puts the dental page at the empty path and gives it the record kit, where its template also
 * lives.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecordKitModule } from '../../record-kit/record-kit.module';
import { PetDentalPage } from './pet-dental.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PetDentalPage }])],
  exports: [RouterModule],
})
export class PetDentalPageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, PetDentalPageRoutingModule],
  declarations: [PetDentalPage],
})
export class PetDentalPageModule {}
