/*
 * Lays out the URLs under the tab shell and says which page module each one loads. TabsPage is the
 * component for the whole table, and the pages are its child routes. The first path segment
 * decides the tab: tabOf in tabs.page.ts reads it from the URL, and tabChanged navigates to
 * '/tabs/' plus the tab name. The segments main-home, my-pets, main-health and user-home therefore
 * have to stay equal to the tab names in LEFT_TABS and RIGHT_TABS. Redirects close the table, and
 * the whole of it goes through chunksApart on its way to the router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { chunksApart } from '../common/route-chunks';
import { TabsPage } from './tabs.page';

/**
 * Sub-pages take one of two shapes. Under my-pets, for instance, they are nested, with an empty
 * path for the tab's root. The service and payment paths are flat siblings such as
 * service-home/service-list, so the bare service-home and store-home carry pathMatch 'full': with
 * the default prefix match they would also match the start of those longer URLs. The flatMap
 * yields nine routes, three flows times three pages, for example store-home/success-payment. A
 * redirect target without a leading slash stays under the tabs, so my-doctor leads to
 * main-vet-list beside it, while '/login-mobile' starts from the root and leaves the shell.
 */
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
          { path: 'add-pet-note', loadChildren: () => import('../medical-data/notes/add-pet-note/add-pet-note.module').then((m) => m.AddPetNotePageModule) },
          { path: 'add-report', loadChildren: () => import('../medical-data/add-report/add-report.module').then((m) => m.AddReportPageModule) },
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
      { path: 'main-vet-list', loadChildren: () => import('../medical-data/main-vet-list/main-vet-list.module').then((m) => m.MainVetListPageModule) },
      { path: 'new-appointment-create', loadChildren: () => import('../medical-data/appointment-create/appointment-create.module').then((m) => m.AppointmentCreatePageModule) },
      {
        path: 'main-health',
        children: [
          { path: '', loadChildren: () => import('../medical-data/main-health/main-health.module').then((m) => m.MainHealthPageModule) },
          {
            path: 'upcoming-appointments',
            // The import sits in an arrow function, so building this table fetches nothing; the
            // page's code is asked for when loadChildren is called. The import resolves to the
            // file's namespace object, and the then step picks the exported NgModule class out of
            // it, so the name has to match the export exactly. Nested here, the page has the URL
            // /tabs/main-health/upcoming-appointments, for which tabOf returns 'main-health', so
            // it counts as part of the Health tab.
            loadChildren: () => import('../dashboard/upcoming-appointments/upcoming-appointments.module').then((m) => m.UpcomingAppointmentsPageModule),
          },
          {
            path: 'appointment-details',
            // Appointment details can be reached at two addresses that load the same page module.
            // At this one, tabOf('/tabs/main-health/appointment-details') gives 'main-health', so
            // opening the page from a Health screen keeps the URL within that tab. Nothing ties
            // the two entries together: if the module's class or file is renamed, both this one
            // and the top-level one have to change.
            loadChildren: () => import('../dashboard/view-appointment-detail/appointment-details/appointment-details.module').then((m) => m.AppointmentDetailsPageModule),
          },
          { path: 'vaccine', loadChildren: () => import('../dashboard/vaccines/vaccines.module').then((m) => m.VaccinesPageModule) },
          { path: 'payment-history', loadChildren: () => import('../dashboard/payment-history/payment-history.module').then((m) => m.PaymentHistoryPageModule) },
          { path: 'doctor-requested', loadChildren: () => import('../dashboard/doctor-requested/doctor-requested.module').then((m) => m.DoctorRequestedPageModule) },
          { path: 'update-report', loadChildren: () => import('../dashboard/doctor-requested/update-report/update-report.module').then((m) => m.UpdateReportPageModule) },
        ],
      },
      {
        path: 'appointment-details',
        // The same page outside the tabs that have a button: the first segment is
        // appointment-details itself, and tabOf returns that string, which matches no entry in
        // LEFT_TABS or RIGHT_TABS. Both entries import one file, which is evaluated once however
        // often it is imported, yet they are separate routes. The address a caller picks therefore
        // decides which tab the page belongs to, and a link meant to stay in Health needs the
        // main-health prefix.
        loadChildren: () => import('../dashboard/view-appointment-detail/appointment-details/appointment-details.module').then((m) => m.AppointmentDetailsPageModule),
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
      // card payment and its result pages, under the flows that pay
      ...['store-home', 'medical-data-home', 'service-home'].flatMap((flow) => [
        { path: `${flow}/webxpay-payment`, loadChildren: () => import('../webxpay/payment/payment.module').then((m) => m.PaymentPageModule) },
        { path: `${flow}/success-payment`, loadChildren: () => import('../webxpay/succes-payment/succes-payment.module').then((m) => m.SuccesPaymentPageModule) },
        { path: `${flow}/decline-payment`, loadChildren: () => import('../webxpay/decline-payment/decline-payment.module').then((m) => m.DeclinePaymentPageModule) },
      ]),
      { path: 'webxpay', loadChildren: () => import('../webxpay/webxpay.module').then((m) => m.WebxpayPageModule) },
      // pet services and store: the tab pages are placeholders; the full screens stand at their own paths
      { path: 'service-home-old', loadChildren: () => import('../service/service-home/service-home.module').then((m) => m.ServiceHomePageModule) },
      { path: 'service-home/service-schedule', loadChildren: () => import('../service/service-schedule/service-schedule.module').then((m) => m.ServiceSchedulePageModule) },
      { path: 'service-home/service-list', loadChildren: () => import('../service/service-list/service-list.module').then((m) => m.ServiceListPageModule) },
      { path: 'service-home/service-booking', loadChildren: () => import('../service/service-booking/service-booking.module').then((m) => m.ServiceBookingPageModule) },
      { path: 'service-home', pathMatch: 'full', loadChildren: () => import('../service/main-service-home').then((m) => m.MainServiceHomePageModule) },
      { path: 'store-home', pathMatch: 'full', loadChildren: () => import('../store/market-placeholder').then((m) => m.MainStoreHomePageModule) },
      { path: 'store-home-old', loadChildren: () => import('../store/store-home/store-home.module').then((m) => m.StoreHomePageModule) },
      { path: 'store-listing', loadChildren: () => import('../store/store-listing/store-listing.module').then((m) => m.StoreListingPageModule) },
      { path: 'store-item', loadChildren: () => import('../store/store-item/store-item.module').then((m) => m.StoreItemPageModule) },
      { path: 'store-cart', loadChildren: () => import('../store/store-cart/store-cart.module').then((m) => m.StoreCartPageModule) },
      { path: 'paid-cart', loadChildren: () => import('../store/paid-cart/paid-cart.module').then((m) => m.PaidCartPageModule) },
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

/**
 * forChild registers routes without providing a second Router, which is left to the application's
 * root. The decorator's argument is evaluated when this file loads, so routes has to be declared
 * above it; reading a const before its declaration throws. The flatMap has already been spread by
 * then, so chunksApart receives the payment routes as ordinary entries. RouterModule is exported
 * again so that TabsPageModule, which imports this module, can use the router's directives in its
 * template.
 */
@NgModule({
  imports: [RouterModule.forChild(chunksApart(routes))],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
