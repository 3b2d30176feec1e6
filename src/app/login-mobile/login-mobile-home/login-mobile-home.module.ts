import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { MaskitoDirective } from '@maskito/angular';
import { RenderStagesModule } from '../../common/render-stages';
import { LoginMobileHomePageRoutingModule } from './login-mobile-home-routing.module';
import { LoginMobileHomePage } from './login-mobile-home.page';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonContent, IonInput, IonButton, MaskitoDirective, RenderStagesModule, LoginMobileHomePageRoutingModule],
  declarations: [LoginMobileHomePage],
})
export class LoginMobileHomePageModule {}
