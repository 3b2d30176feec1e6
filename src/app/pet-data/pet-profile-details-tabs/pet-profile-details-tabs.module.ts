/*
 * Declares the medical-record tabs page and joins it with its child routes and the modules its
 * template can draw on. Nothing is exported, so other modules reach the page by route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { RecordTabsModule } from '../record-tabs/record-tabs.module';
import { PetProfileDetailsTabsPageRoutingModule } from './pet-profile-details-tabs-routing.module';
import { PetProfileDetailsTabsPage } from './pet-profile-details-tabs.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonRouterOutlet, RecordTabsModule, PetProfileDetailsTabsPageRoutingModule],
  declarations: [PetProfileDetailsTabsPage],
})
export class PetProfileDetailsTabsPageModule {}
