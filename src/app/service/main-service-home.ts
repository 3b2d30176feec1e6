/*
 * Gives the services section a "coming soon" style page: the component reuses the store
 * placeholder's template and styles through its base class and supplies just two card texts.
 */
import { Component, NgModule } from '@angular/core';
import { MarketPlaceholder, placeholderImports } from '../store/market-placeholder';

@Component({
  selector: 'app-main-service-home',
  templateUrl: '../store/market-placeholder.html',
  styleUrls: ['../store/market-placeholder.scss'],
  standalone: false,
})
export class MainServiceHomePage extends MarketPlaceholder {
  readonly cardTitle = 'Services - Found (0)';
  readonly cardText = 'Services will be available very soon.';
}

@NgModule({ imports: placeholderImports(MainServiceHomePage), declarations: [MainServiceHomePage] })
export class MainServiceHomePageModule {}
