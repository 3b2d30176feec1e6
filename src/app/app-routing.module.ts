import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IdlePreloading } from './common/idle-preloading';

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

  // paths the app navigates to that have no page of their own
  { path: 'login', redirectTo: 'login-mobile', pathMatch: 'full' },
  { path: 'connection-handler', redirectTo: 'login-error', pathMatch: 'full' },
  { path: 'prescription-pets', redirectTo: 'pet-medical-history', pathMatch: 'full' },
  { path: 'client-error', redirectTo: 'login-error', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
