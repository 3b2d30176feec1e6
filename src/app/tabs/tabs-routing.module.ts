import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'my-pets',
        children: [
          { path: '', loadChildren: () => import('../pet-data/my-pets/my-pets.module').then((m) => m.MyPetsPageModule) },
          { path: 'pet-data', loadChildren: () => import('../pet-data/main-pet/main-pet.module').then((m) => m.MainPetPageModule) },
          { path: 'add-pet', loadChildren: () => import('../pet-data/add-pet/add-pet.module').then((m) => m.AddPetPageModule) },
          { path: 'edit-pet', loadChildren: () => import('../pet-data/edit-pet/edit-pet.module').then((m) => m.EditPetPageModule) },
          { path: 'pet-infos', loadChildren: () => import('../pet-data/pet-basic-info-tabs/pet-basic-info-tabs.module').then((m) => m.PetBasicInfoTabsPageModule) },
          { path: 'profile-details', loadChildren: () => import('../pet-data/pet-profile-details-tabs/pet-profile-details-tabs.module').then((m) => m.PetProfileDetailsTabsPageModule) },
          { path: 'view-treatment', loadChildren: () => import('../medical-data/details/view-treatment/view-treatment.module').then((m) => m.ViewTreatmentPageModule) },
          { path: 'view-prescription', loadChildren: () => import('../medical-data/view-prescription/view-prescription.module').then((m) => m.ViewPrescriptionPageModule) },
        ],
      },
      {
        path: 'pet-data',
        children: [
          { path: '', loadChildren: () => import('../pet-data/main-pet/main-pet.module').then((m) => m.MainPetPageModule) },
          { path: 'add-pet', loadChildren: () => import('../pet-data/add-pet/add-pet.module').then((m) => m.AddPetPageModule) },
          { path: 'edit-pet', loadChildren: () => import('../pet-data/edit-pet/edit-pet.module').then((m) => m.EditPetPageModule) },
        ],
      },
      { path: 'main-home', loadChildren: () => import('../dashboard/main-home/main-home.module').then((m) => m.MainHomePageModule) },
      {
        path: 'main-health',
        children: [{ path: '', loadChildren: () => import('../medical-data/main-health/main-health.module').then((m) => m.MainHealthPageModule) }],
      },
      { path: 'main-grid', loadChildren: () => import('../main-grid/main-grid.module').then((m) => m.MainGridPageModule) },
      { path: 'pet-health', loadChildren: () => import('../medical-data/pet-health/pet-health.module').then((m) => m.PetHealthPageModule) },
      {
        path: 'user-home',
        children: [
          { path: '', loadChildren: () => import('../user-setting/user-home/user-home.module').then((m) => m.UserHomePageModule) },
          { path: 'user-profile', loadChildren: () => import('../user-setting/user-profile/user-profile.module').then((m) => m.UserProfilePageModule) },
          { path: 'app-information', loadChildren: () => import('../user-setting/app-information/app-information.module').then((m) => m.AppInformationPageModule) },
          { path: 'notification-settings', loadChildren: () => import('../user-setting/notification-settings/notification-settings.module').then((m) => m.NotificationSettingsPageModule) },
          { path: 'profile-settings', loadChildren: () => import('../user-setting/user-profile-settings/user-profile-settings.module').then((m) => m.UserProfileSettingsPageModule) },
        ],
      },
      { path: 'user-profile', loadChildren: () => import('../user-setting/user-profile/user-profile.module').then((m) => m.UserProfilePageModule) },
      { path: 'app-information', loadChildren: () => import('../user-setting/app-information/app-information.module').then((m) => m.AppInformationPageModule) },
      { path: 'notification-settings', loadChildren: () => import('../user-setting/notification-settings/notification-settings.module').then((m) => m.NotificationSettingsPageModule) },
      { path: 'user-access', loadChildren: () => import('../user-setting/user-access/user-access.module').then((m) => m.UserAccessPageModule) },
      { path: 'user-notification-home', loadChildren: () => import('../user-notification/user-notification-home/user-notification-home.module').then((m) => m.UserNotificationHomePageModule) },
      { path: 'medical-visit', loadChildren: () => import('../medical-data/details/medical-data-details-history/medical-data-details-history.module').then((m) => m.MedicalDataDetailsHistoryPageModule) },
      { path: 'medical-vaccine', loadChildren: () => import('../medical-data/details/medical-data-details-vaccines/medical-data-details-vaccines.module').then((m) => m.MedicalDataDetailsVaccinesPageModule) },
      { path: 'medical-report', loadChildren: () => import('../medical-data/medical-report/medical-report.module').then((m) => m.MedicalReportPageModule) },
      // paths the app navigates to under tabs that have no page of their own
      { path: 'dashboard-home', redirectTo: 'main-home', pathMatch: 'full' },
      { path: 'add-pet', redirectTo: 'my-pets/add-pet', pathMatch: 'full' },
      { path: 'login-mobile', redirectTo: '/login-mobile', pathMatch: 'full' },
      { path: 'medical-note', redirectTo: '/medical-note', pathMatch: 'full' },
      { path: 'my-doctor', redirectTo: 'main-vet-list', pathMatch: 'full' },
      { path: 'my-guide', redirectTo: 'main-home', pathMatch: 'full' },
      { path: 'my-service', redirectTo: 'service-home', pathMatch: 'full' },
      { path: 'my-store', redirectTo: 'store-home', pathMatch: 'full' },
      { path: 'service-home/service-home', redirectTo: 'service-home', pathMatch: 'full' },
      { path: '', redirectTo: 'main-home', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
