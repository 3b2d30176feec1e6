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
      { path: 'medical-report', loadChildren: () => import('../../medical-data/medical-report/medical-report.module').then((m) => m.MedicalReportPageModule) },
      { path: 'treatment', loadChildren: () => import('../../medical-data/details/treatment/treatment.module').then((m) => m.TreatmentPageModule) },
      { path: 'medical-vaccine', loadChildren: () => import('../../medical-data/details/medical-data-details-vaccines/medical-data-details-vaccines.module').then((m) => m.MedicalDataDetailsVaccinesPageModule) },
      { path: 'medical-prescription', loadChildren: () => import('../../medical-data/details/medical-data-details-overview/medical-data-details-overview.module').then((m) => m.MedicalDataDetailsOverviewPageModule) },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PetProfileDetailsTabsPageRoutingModule {}
