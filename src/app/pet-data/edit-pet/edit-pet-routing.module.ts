import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EditPetPage } from './edit-pet.page';

// left without a question: there is no leave guard on the editor
const routes: Routes = [{ path: '', component: EditPetPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EditPetPageRoutingModule {}
