/*
 * Maps the feature's empty child path to LoginSplashPage, so the parent route alone decides the
 * URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LoginSplashPage } from './login-splash.page';

const routes: Routes = [{ path: '', component: LoginSplashPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LoginSplashPageRoutingModule {}
