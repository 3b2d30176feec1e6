import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: 'login-splash', pathMatch: 'full' },
  { path: 'tabs', loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: 'login-error', loadChildren: () => import('./login-error/login-error.module').then((m) => m.LoginErrorPageModule) },

  // paths the app navigates to that have no page of their own
  { path: 'login', redirectTo: 'login-mobile', pathMatch: 'full' },
  { path: 'connection-handler', redirectTo: 'login-error', pathMatch: 'full' },
  { path: 'prescription-pets', redirectTo: 'pet-medical-history', pathMatch: 'full' },
  { path: 'client-error', redirectTo: 'login-error', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
