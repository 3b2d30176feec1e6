/*
 * Declares the basic-info tabs page and gathers the modules its template can draw on, along with
 * the routes that lead to it. It exports nothing, so other modules reach the page by route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { RecordTabsModule } from '../record-tabs/record-tabs.module';
import { PetBasicInfoTabsPageRoutingModule } from './pet-basic-info-tabs-routing.module';
import { PetBasicInfoTabsPage } from './pet-basic-info-tabs.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonRouterOutlet, RecordTabsModule, PetBasicInfoTabsPageRoutingModule],
  declarations: [PetBasicInfoTabsPage],
})
export class PetBasicInfoTabsPageModule {}
