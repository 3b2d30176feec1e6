import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PetChooserModule } from '../pet-chooser.component';
import { ServiceSchedulePage } from './service-schedule.page';

const routes: Routes = [{ path: '', component: ServiceSchedulePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ServiceSchedulePageRoutingModule {}

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonCard, IonButton, IonIcon, IonDatetime, PetChooserModule, ServiceSchedulePageRoutingModule],
  declarations: [ServiceSchedulePage],
})
export class ServiceSchedulePageModule {}
