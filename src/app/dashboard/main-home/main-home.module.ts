/*
 * Builds the lazy-loadable Home page from its Ionic parts, the shared hub widgets and its own
 * child route, and registers the page's custom icons as a side effect of being imported.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { RenderStagesModule } from '../../common/render-stages';
import { ComponentsModule } from '../../components/components.module';
import { HubWidgetsModule } from './hub-widgets.module';
import { MainHomePageRoutingModule } from './main-home-routing.module';
import { MainHomePage } from './main-home.page';

// Runs once at import time, before this module's templates are drawn, so that an icon asked for by
// one of these names resolves to its SVG asset.
addIcons({
  'health-cus': 'assets/imgs/UI/sub-health.svg',
  'shop-cus': 'assets/imgs/UI/sub-shop.svg',
  'service-cus': 'assets/imgs/UI/sub-service.svg',
  'promotion-cus': 'assets/imgs/UI/sub-promotion.svg',
  'add-cus': 'assets/imgs/UI/add.svg',
});

@NgModule({
  imports: [CommonModule, IonHeader, IonContent, IonButton, IonIcon, ComponentsModule, HubWidgetsModule, RenderStagesModule, MainHomePageRoutingModule],
  declarations: [MainHomePage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MainHomePageModule {}
