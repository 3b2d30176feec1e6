/*
 * Holds the app's top-level route table and sets up the Angular router with it. An entry either
 * loads a page module through a dynamic import or redirects to another path. The table goes
 * through withSignIn and then chunksApart before the router receives it, and IdlePreloading is the
 * router's preloading strategy. The router's own first navigation is switched off; a bootstrap
 * listener starts it from a timer instead, so the two settings belong together: without the
 * listener, nothing here would open the page for the starting URL.
 */
import { APP_BOOTSTRAP_LISTENER, inject, NgModule } from '@angular/core';
import { Router, RouterModule, Routes } from '@angular/router';
import { withSignIn } from './common/guards/sign-in.guard';
import { IdlePreloading } from './common/idle-preloading';
import { chunksApart } from './common/route-chunks';

/**
 * The first redirect needs pathMatch 'full', because an empty path is a prefix of every URL and
 * would otherwise send them all to login-splash. Redirect targets are plain strings naming other
 * entries, so renaming a path means changing its redirects too: connection-handler and
 * client-error both end at login-error. Paths do not always follow folder or class names:
 * view-lab-report and view-medical-report share one module, while view-note and view-pet-note load
 * two different modules that are both called ViewNotePageModule. The table has no '**' entry to
 * catch an unknown URL.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'login-splash', pathMatch: 'full' },
  { path: 'tabs', loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: 'login-splash', loadChildren: () => import('./login-splash/login-splash.module').then((m) => m.LoginSplashPageModule) },
  { path: 'login-mobile', loadChildren: () => import('./login-mobile/login-mobile-home/login-mobile-home.module').then((m) => m.LoginMobileHomePageModule) },
  { path: 'login-otp', loadChildren: () => import('./login-otp/login-otp-home/login-otp-home.module').then((m) => m.LoginOtpHomePageModule) },
  { path: 'terms-condition', loadChildren: () => import('./terms-condition/terms-condition.module').then((m) => m.TermsConditionPageModule) },
  { path: 'register', loadChildren: () => import('./register/register.module').then((m) => m.RegisterPageModule) },
  { path: 'registration-result', loadChildren: () => import('./registration-result/registration-result.module').then((m) => m.RegistrationResultPageModule) },
  { path: 'login-error', loadChildren: () => import('./login-error/login-error.module').then((m) => m.LoginErrorPageModule) },
  { path: 'my-pets', loadChildren: () => import('./pet-data/my-pets/my-pets.module').then((m) => m.MyPetsPageModule) },
  { path: 'add-pet', loadChildren: () => import('./pet-data/add-pet/add-pet.module').then((m) => m.AddPetPageModule) },
  { path: 'edit-pet', loadChildren: () => import('./pet-data/edit-pet/edit-pet.module').then((m) => m.EditPetPageModule) },
  { path: 'main-pet', loadChildren: () => import('./pet-data/main-pet/main-pet.module').then((m) => m.MainPetPageModule) },
  { path: 'pet-medical-history', loadChildren: () => import('./dashboard/pet-medical-history/pet-medical-history.module').then((m) => m.PetMedicalHistoryPageModule) },
  { path: 'pet-details', loadChildren: () => import('./medical-data/main-health/pet-details/pet-details.module').then((m) => m.PetDetailsPageModule) },
  { path: 'pet-basic-info-tabs', loadChildren: () => import('./pet-data/pet-basic-info-tabs/pet-basic-info-tabs.module').then((m) => m.PetBasicInfoTabsPageModule) },
  { path: 'pet-profile-details-tabs', loadChildren: () => import('./pet-data/pet-profile-details-tabs/pet-profile-details-tabs.module').then((m) => m.PetProfileDetailsTabsPageModule) },
  { path: 'main-home', loadChildren: () => import('./dashboard/main-home/main-home.module').then((m) => m.MainHomePageModule) },
  { path: 'main-health', loadChildren: () => import('./medical-data/main-health/main-health.module').then((m) => m.MainHealthPageModule) },
  { path: 'main-grid', loadChildren: () => import('./main-grid/main-grid.module').then((m) => m.MainGridPageModule) },
  { path: 'pet-health', loadChildren: () => import('./medical-data/pet-health/pet-health.module').then((m) => m.PetHealthPageModule) },
  { path: 'main-vet-list', loadChildren: () => import('./medical-data/main-vet-list/main-vet-list.module').then((m) => m.MainVetListPageModule) },
  { path: 'new-appointment-create', loadChildren: () => import('./medical-data/appointment-create/appointment-create.module').then((m) => m.AppointmentCreatePageModule) },
  { path: 'header-menu', loadChildren: () => import('./dashboard/header-menu/header-menu.module').then((m) => m.HeaderMenuPageModule) },
  // the video feature's choice: the call page carries the video library, so it loads on first use only
  { path: 'vonage-videocall', loadChildren: () => import('./vonage-videocall/vonage-videocall.module').then((m) => m.VonageVideocallPageModule) },
  { path: 'agora', loadChildren: () => import('./agora/agora.module').then((m) => m.AgoraPageModule) },
  // a pet's clinical, condition and growth records
  { path: 'advice', loadChildren: () => import('./medical-data/details/advice/advice.module').then((m) => m.AdvicePageModule) },
  { path: 'view-advice', loadChildren: () => import('./medical-data/details/view-advice/view-advice.module').then((m) => m.ViewAdvicePageModule) },
  { path: 'differential-diagnosis', loadChildren: () => import('./medical-data/details/differential-diagnosis/differential-diagnosis.module').then((m) => m.DifferentialDiagnosisPageModule) },
  { path: 'view-differential-diagnosis', loadChildren: () => import('./medical-data/details/view-differential-diagnosis/view-differential-diagnosis.module').then((m) => m.ViewDifferentialDiagnosisPageModule) },
  { path: 'problem-list', loadChildren: () => import('./medical-data/details/problem-list/problem-list.module').then((m) => m.ProblemListPageModule) },
  { path: 'view-problem-list', loadChildren: () => import('./medical-data/details/view-problem-list/view-problem-list.module').then((m) => m.ViewProblemListPageModule) },
  { path: 'treatment', loadChildren: () => import('./medical-data/details/treatment/treatment.module').then((m) => m.TreatmentPageModule) },
  { path: 'view-treatment', loadChildren: () => import('./medical-data/details/view-treatment/view-treatment.module').then((m) => m.ViewTreatmentPageModule) },
  { path: 'medical-data-details-diagnosis', loadChildren: () => import('./medical-data/details/medical-data-details-diagnosis/medical-data-details-diagnosis.module').then((m) => m.MedicalDataDetailsDiagnosisPageModule) },
  { path: 'medical-visit', loadChildren: () => import('./medical-data/details/medical-data-details-history/medical-data-details-history.module').then((m) => m.MedicalDataDetailsHistoryPageModule) },
  { path: 'medical-note', loadChildren: () => import('./medical-data/medical-note/medical-note.module').then((m) => m.MedicalNotePageModule) },
  { path: 'medical-prescription', loadChildren: () => import('./medical-data/details/medical-data-details-overview/medical-data-details-overview.module').then((m) => m.MedicalDataDetailsOverviewPageModule) },
  { path: 'medical-vaccine', loadChildren: () => import('./medical-data/details/medical-data-details-vaccines/medical-data-details-vaccines.module').then((m) => m.MedicalDataDetailsVaccinesPageModule) },
  { path: 'medical-report', loadChildren: () => import('./medical-data/medical-report/medical-report.module').then((m) => m.MedicalReportPageModule) },
  { path: 'pet-dental', loadChildren: () => import('./medical-data/details/pet-dental/pet-dental.module').then((m) => m.PetDentalPageModule) },
  { path: 'pet-ear', loadChildren: () => import('./medical-data/details/pet-ear/pet-ear.module').then((m) => m.PetEarPageModule) },
  { path: 'pet-eye', loadChildren: () => import('./medical-data/details/pet-eye/pet-eye.module').then((m) => m.PetEyePageModule) },
  { path: 'pet-skin', loadChildren: () => import('./medical-data/details/pet-skin/pet-skin.module').then((m) => m.PetSkinPageModule) },
  { path: 'pet-weight', loadChildren: () => import('./medical-data/details/pet-weight/pet-weight.module').then((m) => m.PetWeightPageModule) },
  { path: 'pet-height', loadChildren: () => import('./medical-data/details/pet-height/pet-height.module').then((m) => m.PetHeightPageModule) },
  { path: 'pet-allergy-list', loadChildren: () => import('./medical-data/details/pet-allergy-list/pet-allergy-list.module').then((m) => m.PetAllergyListPageModule) },
  { path: 'notes', loadChildren: () => import('./medical-data/notes/notes.module').then((m) => m.NotesPageModule) },
  { path: 'appointments', loadChildren: () => import('./dashboard/appointments/appointments.module').then((m) => m.AppointmentsPageModule) },
  { path: 'vaccines', loadChildren: () => import('./dashboard/vaccines/vaccines.module').then((m) => m.VaccinesPageModule) },
  { path: 'upcoming-appointments', loadChildren: () => import('./dashboard/upcoming-appointments/upcoming-appointments.module').then((m) => m.UpcomingAppointmentsPageModule) },
  {
    path: 'appointment-details',
    // import() resolves to the module's namespace object, so then has to pick the class by its
    // exported name. Keeping the path a literal inside import() lets the bundler split the page
    // into a chunk of its own; a static import of the same module at the top of the file would
    // pull it into the main bundle. The router keeps the loaded routes, so later visits do not
    // load them again. If the import rejects, the navigation fails and the page is not shown.
    loadChildren: () => import('./dashboard/view-appointment-detail/appointment-details/appointment-details.module').then((m) => m.AppointmentDetailsPageModule),
  },
  { path: 'appointment-episodes', loadChildren: () => import('./medical-data/appointment-episodes/appointment-episodes.module').then((m) => m.AppointmentEpisodesPageModule) },
  {
    path: 'episode-details',
    // The folder lies under appointment-episodes, but the route is its sibling and not its child.
    // The URL is therefore /episode-details, and opening it does not put the episodes page around
    // it as a parent. Nesting the entry would change the URL and break every navigation that uses
    // the present path.
    loadChildren: () => import('./medical-data/appointment-episodes/episode-details/episode-details.module').then((m) => m.EpisodeDetailsPageModule),
  },
  {
    path: 'episode-details-tabs',
    // The router compares whole URL segments, not leading characters, so episode-details above
    // does not swallow episode-details-tabs, just as webxpay and webxpay-payment stay apart.
    // Because the literal paths differ from one another, their order in the table does not decide
    // which page opens. That would change with a parameter or wildcard path, which would have to
    // stand after the literals it could also match.
    loadChildren: () => import('./medical-data/appointment-episodes/episode-details-tabs/episode-details-tabs.module').then((m) => m.EpisodeDetailsTabsPageModule),
  },
  {
    path: 'appointment-filters',
    // The loaded module has to bring child routes of its own, since this entry names no component.
    // The agora page shows the pattern: its module imports a routing module that calls forChild
    // with an empty path for the page. For /agora the parent entry uses up the segment, and the
    // empty child path matches what is left. A module without such an empty route would load, yet
    // the URL would still match nothing.
    loadChildren: () => import('./medical-data/appointment-episodes/appointment-filters/appointment-filters.module').then((m) => m.AppointmentFiltersPageModule),
  },
  { path: 'webxpay-payment', loadChildren: () => import('./webxpay/payment/payment.module').then((m) => m.PaymentPageModule) },
  { path: 'webxpay', loadChildren: () => import('./webxpay/webxpay.module').then((m) => m.WebxpayPageModule) },
  { path: 'payment-history', loadChildren: () => import('./dashboard/payment-history/payment-history.module').then((m) => m.PaymentHistoryPageModule) },
  { path: 'refunds', loadChildren: () => import('./dashboard/refunds/refunds.module').then((m) => m.RefundsPageModule) },
  { path: 'service-list', loadChildren: () => import('./service/service-list/service-list.module').then((m) => m.ServiceListPageModule) },
  { path: 'service-booking', loadChildren: () => import('./service/service-booking/service-booking.module').then((m) => m.ServiceBookingPageModule) },
  { path: 'store', loadChildren: () => import('./store/store-home/store-home.module').then((m) => m.StoreHomePageModule) },
  { path: 'store-cart', loadChildren: () => import('./store/store-cart/store-cart.module').then((m) => m.StoreCartPageModule) },
  { path: 'paid-cart', loadChildren: () => import('./store/paid-cart/paid-cart.module').then((m) => m.PaidCartPageModule) },
  { path: 'main-store-home', loadChildren: () => import('./store/market-placeholder').then((m) => m.MainStoreHomePageModule) },
  { path: 'main-service-home', loadChildren: () => import('./service/main-service-home').then((m) => m.MainServiceHomePageModule) },
  // the owner's own entries and the doctors' report requests
  { path: 'add-prescription', loadChildren: () => import('./medical-data/add-prescription/add-prescription.module').then((m) => m.AddPrescriptionPageModule) },
  { path: 'add-visit', loadChildren: () => import('./medical-data/add-visit/add-visit.module').then((m) => m.AddVisitPageModule) },
  { path: 'add-vaccine', loadChildren: () => import('./medical-data/add-vaccine/add-vaccine.module').then((m) => m.AddVaccinePageModule) },
  { path: 'add-report', loadChildren: () => import('./medical-data/add-report/add-report.module').then((m) => m.AddReportPageModule) },
  { path: 'doctor-requested', loadChildren: () => import('./dashboard/doctor-requested/doctor-requested.module').then((m) => m.DoctorRequestedPageModule) },
  { path: 'update-report', loadChildren: () => import('./dashboard/doctor-requested/update-report/update-report.module').then((m) => m.UpdateReportPageModule) },
  { path: 'add-pet-note', loadChildren: () => import('./medical-data/notes/add-pet-note/add-pet-note.module').then((m) => m.AddPetNotePageModule) },
  { path: 'view-requested', loadChildren: () => import('./dashboard/doctor-requested/view-report/view-report.module').then((m) => m.ViewReportPageModule) },
  // record viewers, current treatment and the printable documents
  { path: 'current-treatment', loadChildren: () => import('./medical-data/current-treatment/current-treatment.module').then((m) => m.CurrentTreatmentPageModule) },
  { path: 'prescription-document', loadChildren: () => import('./medical-data/prescription-document/prescription-document.module').then((m) => m.PrescriptionDocumentPageModule) },
  { path: 'requsted-pdf', loadChildren: () => import('./medical-data/requested-pdf/requested-pdf.module').then((m) => m.RequestedPdfPageModule) },
  { path: 'view-prescription', loadChildren: () => import('./medical-data/view-prescription/view-prescription.module').then((m) => m.ViewPrescriptionPageModule) },
  { path: 'view-diagnosis', loadChildren: () => import('./medical-data/view-diagnosis/view-diagnosis.module').then((m) => m.ViewDiagnosisPageModule) },
  { path: 'view-lab-report', loadChildren: () => import('./medical-data/view-lab-report/view-lab-report.module').then((m) => m.ViewLabReportPageModule) },
  { path: 'view-medical-report', loadChildren: () => import('./medical-data/view-lab-report/view-lab-report.module').then((m) => m.ViewLabReportPageModule) },
  { path: 'view-note', loadChildren: () => import('./medical-data/view-note/view-note.module').then((m) => m.ViewNotePageModule) },
  { path: 'view-pet-note', loadChildren: () => import('./pet-data/view-note/view-note.module').then((m) => m.ViewNotePageModule) },
  { path: 'view-vaccine', loadChildren: () => import('./medical-data/view-vaccine/view-vaccine.module').then((m) => m.ViewVaccinePageModule) },
  { path: 'view-visit', loadChildren: () => import('./medical-data/view-visit/view-visit.module').then((m) => m.ViewVisitPageModule) },

  { path: 'user-notification-home', loadChildren: () => import('./user-notification/user-notification-home/user-notification-home.module').then((m) => m.UserNotificationHomePageModule) },
  { path: 'tab-bar', loadChildren: () => import('./user-notification/tab-bar/tab-bar.module').then((m) => m.TabBarPageModule) },
  { path: 'user-home', loadChildren: () => import('./user-setting/user-home/user-home.module').then((m) => m.UserHomePageModule) },
  { path: 'user-profile', loadChildren: () => import('./user-setting/user-profile/user-profile.module').then((m) => m.UserProfilePageModule) },
  { path: 'user-profile-settings', loadChildren: () => import('./user-setting/user-profile-settings/user-profile-settings.module').then((m) => m.UserProfileSettingsPageModule) },
  { path: 'app-information', loadChildren: () => import('./user-setting/app-information/app-information.module').then((m) => m.AppInformationPageModule) },
  { path: 'notification-settings', loadChildren: () => import('./user-setting/notification-settings/notification-settings.module').then((m) => m.NotificationSettingsPageModule) },
  { path: 'user-access', loadChildren: () => import('./user-setting/user-access/user-access.module').then((m) => m.UserAccessPageModule) },
  // paths the app navigates to that have no page of their own
  { path: 'login', redirectTo: 'login-mobile', pathMatch: 'full' },
  { path: 'connection-handler', redirectTo: 'login-error', pathMatch: 'full' },
  { path: 'prescription-pets', redirectTo: 'pet-medical-history', pathMatch: 'full' },
  { path: 'client-error', redirectTo: 'login-error', pathMatch: 'full' },
];

/**
 * The first navigation starts in a task of its own once the app is up: the framework's start and
 * the first route's work then block a tap one after the other, never together.
 */
function firstNavigationApart() {
  // inject works only while the factory runs in an injection context, so the router is fetched
  // here and kept in the closure. Calling inject inside the returned listener's timer would throw,
  // because by then that context is gone.
  const router = inject(Router);
  // Angular calls the listener once the root component has been bootstrapped. A timer without a
  // delay queues a new task rather than a microtask, which gives the browser a chance to handle
  // input in between; a resolved promise would run before the current task gave way. Until the
  // timer fires no route is active, so the router outlet is still empty. initialNavigation then
  // starts listening for location changes and opens the current URL: with an empty path that is
  // the redirect to login-splash, and with /store it is the store page.
  return () => setTimeout(() => router.initialNavigation());
}

/**
 * withSignIn runs first, so chunksApart works on its result; swapping them would give each
 * function a different input. The exported routes constant is the table handed in, not the value
 * the router receives. forRoot belongs in the root module alone, and page modules use forChild.
 * Dropping initialNavigation: 'disabled' would let the router start its first navigation during
 * bootstrap, ahead of the timer. multi: true adds the listener beside the one the router registers
 * under the same token; Angular throws when multi and single providers are mixed for one token.
 */
@NgModule({
  imports: [RouterModule.forRoot(chunksApart(withSignIn(routes)), { preloadingStrategy: IdlePreloading, initialNavigation: 'disabled' })],
  exports: [RouterModule],
  providers: [{ provide: APP_BOOTSTRAP_LISTENER, multi: true, useFactory: firstNavigationApart }],
})
export class AppRoutingModule {}
