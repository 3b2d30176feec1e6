import { Component, NgModule, Type } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ComponentsModule } from '../components/components.module';

/** A marketplace that is not open yet: the header bar and one card. It sends nothing and keeps nothing. */
export abstract class MarketPlaceholder {
  abstract readonly cardTitle: string;
  abstract readonly cardText: string;
}

/** What a placeholder page module imports: the card's controls and its route to the page. */
export function placeholderImports(page: Type<MarketPlaceholder>) {
  return [IonHeader, IonContent, IonCard, ComponentsModule, RouterModule.forChild([{ path: '', component: page }])];
}

@Component({
  selector: 'app-main-store-home',
  templateUrl: './market-placeholder.html',
  styleUrls: ['./market-placeholder.scss'],
  standalone: false,
})
export class MainStoreHomePage extends MarketPlaceholder {
  readonly cardTitle = 'Stores - Found (0)';
  readonly cardText = 'Stores will be available very soon.';
}

@NgModule({ imports: placeholderImports(MainStoreHomePage), declarations: [MainStoreHomePage] })
export class MainStoreHomePageModule {}
