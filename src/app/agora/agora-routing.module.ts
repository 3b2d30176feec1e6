/*
 * Shows AgoraPage at the empty child path, so the parent's route alone decides the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AgoraPage } from './agora.page';

const routes: Routes = [{ path: '', component: AgoraPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AgoraPageRoutingModule {}
