/*
 * Gives RegistrationResultPage the empty child path, so it appears at whatever path this module is
 * mounted on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RegistrationResultPage } from './registration-result.page';

const routes: Routes = [{ path: '', component: RegistrationResultPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RegistrationResultPageRoutingModule {}
