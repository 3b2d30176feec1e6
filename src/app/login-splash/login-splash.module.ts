/*
 * Declares LoginSplashPage and makes the Ionic content, the progress bar and the render stages
 * available to its template; the imported routing module is what ties the page to a route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { RenderStagesModule } from '../common/render-stages';
import { LoginSplashPageRoutingModule } from './login-splash-routing.module';
import { LoginSplashPage } from './login-splash.page';

@NgModule({
  imports: [CommonModule, IonContent, IonProgressBar, RenderStagesModule, LoginSplashPageRoutingModule],
  declarations: [LoginSplashPage],
})
export class LoginSplashPageModule {}
