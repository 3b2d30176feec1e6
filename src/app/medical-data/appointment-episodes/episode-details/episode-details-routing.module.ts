/*
 * Puts the visit record page on the empty path below whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EpisodeDetailsPage } from './episode-details.page';

const routes: Routes = [{ path: '', component: EpisodeDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EpisodeDetailsPageRoutingModule {}
