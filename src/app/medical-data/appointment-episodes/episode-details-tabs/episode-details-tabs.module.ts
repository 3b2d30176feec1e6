/*
 * Declares the tab shell page and joins it to its routes. The shell is the parent route and the
 * tab pages are its children, which is why the router outlet is imported here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { RecordTabsModule } from '../../../pet-data/record-tabs/record-tabs.module';
import { EpisodeDetailsTabsPageRoutingModule } from './episode-details-tabs-routing.module';
import { EpisodeDetailsTabsPage } from './episode-details-tabs.page';

@NgModule({
  imports: [CommonModule, IonRouterOutlet, RecordTabsModule, EpisodeDetailsTabsPageRoutingModule],
  declarations: [EpisodeDetailsTabsPage],
})
export class EpisodeDetailsTabsPageModule {}
