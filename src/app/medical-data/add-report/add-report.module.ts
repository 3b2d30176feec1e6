/*
 * Declares the report entry page together with its name search sheet and routes the empty child
 * path to the page. The sheet is not exported, so other modules cannot use it in their templates.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { EntryKitModule } from '../entry-kit/entry-kit.module';
import { AddReportPage } from './add-report.page';
import { SearchReportComponent } from './search-report/search-report.component';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AddReportPage }])],
  exports: [RouterModule],
})
export class AddReportPageRoutingModule {}

@NgModule({
  imports: [EntryKitModule, IonSearchbar, IonList, IonToggle, AddReportPageRoutingModule],
  declarations: [AddReportPage, SearchReportComponent],
})
export class AddReportPageModule {
  constructor() {
    // Registered as Angular creates the module, before the page can render, so the icon is found
    // by name.
    addIcons({ chevronDown });
  }
}
