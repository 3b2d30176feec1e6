import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PetProfileDetailsTabsPage } from './pet-profile-details-tabs.page';

// one row per tab page, in tab order, as those pages land: medical-report (its list, and
// add-report below it), treatment, medical-vaccine, medical-prescription (its list, and
// add-prescription below it), appointment-episodes
const routes: Routes = [
  {
    path: '',
    component: PetProfileDetailsTabsPage,
    children: [
      {
        path: 'appointment-episodes',
        loadChildren: () => import('../../medical-data/appointment-episodes/appointment-episodes.module').then((m) => m.AppointmentEpisodesPageModule),
      },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PetProfileDetailsTabsPageRoutingModule {}
