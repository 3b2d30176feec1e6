import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { ComponentsModule } from '../../components/components.module';
import { MarketSlidesModule } from '../market-slides.component';
import { StoreHomePage } from './store-home.page';

const routes: Routes = [{ path: '', component: StoreHomePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StoreHomePageRoutingModule {}

@NgModule({
  imports: [CommonModule, IonHeader, IonContent, IonCard, IonChip, IonIcon, IonLabel, IonGrid, IonRow, IonCol, ComponentsModule, MarketSlidesModule, StoreHomePageRoutingModule],
  declarations: [StoreHomePage],
})
export class StoreHomePageModule {}
