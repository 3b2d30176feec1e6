import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInputOtp } from '@ionic/angular/ion-input-otp';
import { LoginOtpHomePageRoutingModule } from './login-otp-home-routing.module';
import { LoginOtpHomePage } from './login-otp-home.page';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonContent, IonButton, IonInputOtp, LoginOtpHomePageRoutingModule],
  declarations: [LoginOtpHomePage],
})
export class LoginOtpHomePageModule {}
