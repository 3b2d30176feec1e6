/*
 * Routes the empty path of the parent route to the pet picker, with no guard on leaving.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PetMedicalHistoryPage } from './pet-medical-history.page';

const routes: Routes = [{ path: '', component: PetMedicalHistoryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PetMedicalHistoryPageRoutingModule {}
