/*
 * Maps the empty child path to the call page, so the page opens at whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { VonageVideocallPage } from './vonage-videocall.page';

const routes: Routes = [{ path: '', component: VonageVideocallPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VonageVideocallPageRoutingModule {}
