/*
 * Puts the episode list on the empty path of wherever its module is mounted, and fetches the code
 * of three further areas only when their paths are first opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AppointmentEpisodesPage } from './appointment-episodes.page';

const routes: Routes = [
  { path: '', component: AppointmentEpisodesPage },
  { path: 'episode-details', loadChildren: () => import('./episode-details/episode-details.module').then((m) => m.EpisodeDetailsPageModule) },
  { path: 'episode-details-tabs', loadChildren: () => import('./episode-details-tabs/episode-details-tabs.module').then((m) => m.EpisodeDetailsTabsPageModule) },
  { path: 'appointment-filters', loadChildren: () => import('./appointment-filters/appointment-filters.module').then((m) => m.AppointmentFiltersPageModule) },
];

/**
 * forChild adds routes without creating a second router service.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AppointmentEpisodesPageRoutingModule {}
