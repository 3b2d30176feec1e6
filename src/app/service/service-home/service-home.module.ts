/*
 * Wires the services entry page into a lazily loadable module with its own child route. The page
 * is not standalone, so the elements its template uses have to come from the imports here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ComponentsModule } from '../../components/components.module';
import { MarketSlidesModule } from '../../store/market-slides.component';
import { PetChooserModule } from '../pet-chooser.component';
import { ServiceHomePage } from './service-home.page';

/**
 * The empty path shows the page at whatever URL the parent route mounts this module.
 */
const routes: Routes = [{ path: '', component: ServiceHomePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ServiceHomePageRoutingModule {}

@NgModule({
  imports: [CommonModule, IonHeader, IonContent, IonCard, ComponentsModule, MarketSlidesModule, PetChooserModule, ServiceHomePageRoutingModule],
  declarations: [ServiceHomePage],
})
export class ServiceHomePageModule {}
