import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { LoginErrorPage } from './login-error.page';

@NgModule({
  imports: [CommonModule, IonContent, IonButton, RouterModule.forChild([{ path: '', component: LoginErrorPage }])],
  declarations: [LoginErrorPage],
})
export class LoginErrorPageModule {}
