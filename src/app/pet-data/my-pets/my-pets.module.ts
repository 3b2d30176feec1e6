/*
 * Bundles the pet list page with its child routes and the Ionic components available to its
 * template. Those are imported one by one, so another Ionic tag in the template needs its import
 * here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MyPetsPageRoutingModule } from './my-pets-routing.module';
import { MyPetsPage } from './my-pets.page';

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonSearchbar, IonContent, IonChip, MyPetsPageRoutingModule],
  declarations: [MyPetsPage],
})
export class MyPetsPageModule {}
