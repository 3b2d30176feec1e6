/*
 * Declares the tab shell's page and gathers the Ionic tab parts, the forms support and the child
 * routes it works with.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { RenderStagesModule } from '../common/render-stages';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

/**
 * TabsPage is not standalone, so its template can use just the components and directives imported
 * here.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonTabs, IonTabBar, IonTabButton, IonLabel, RenderStagesModule, TabsPageRoutingModule],
  declarations: [TabsPage],
})
export class TabsPageModule {}
