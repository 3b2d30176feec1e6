/*
 * Bundles the shared widgets into one Angular module. The imports serve the widgets' own templates
 * and are not exported again, so a page that writes Ionic tags or ngModel in its own template has
 * to import those itself.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppointmentVetItemComponent } from './appointment-vet-item/appointment-vet-item.component';
import { MedicalAppointmentItemComponent } from './medical-appointment-item/medical-appointment-item.component';
import { MedicalDataItemComponent } from './medical-data-item/medical-data-item.component';
import { MedicalTabListItemComponent } from './medical-tab-list-item/medical-tab-list-item.component';
import { PetStoreItemComponent } from './pet-store-item/pet-store-item.component';
import { PictureComponent } from './picture/picture.component';
import { ProductItemComponent } from './product-item/product-item.component';
import { SearchBarComponent } from './search-bar/search-bar.component';
import { ServiceCategoryItemComponent } from './service-category-item/service-category-item.component';
import { ShowHidePasswordComponent } from './show-hide-password/show-hide-password.component';
import { StoreItemComponent } from './store-item/store-item.component';
import { TabsHeaderComponent } from './tabs-header/tabs-header.component';

/**
 * One list feeds both declarations and exports, so a widget added here is compiled with the
 * module's imports and offered to pages in one step. A widget may be declared in only one module,
 * and it must have standalone set to false to be listed here. If its template uses a further Ionic
 * tag, that component has to join the imports below.
 */
const WIDGETS = [
  TabsHeaderComponent,
  SearchBarComponent,
  AppointmentVetItemComponent,
  ShowHidePasswordComponent,
  MedicalDataItemComponent,
  MedicalTabListItemComponent,
  PetStoreItemComponent,
  ProductItemComponent,
  MedicalAppointmentItemComponent,
  ServiceCategoryItemComponent,
  StoreItemComponent,
  PictureComponent,
];

/** The shared widgets; a page module that imports this can place any of them. */
@NgModule({
  imports: [CommonModule, FormsModule, IonToolbar, IonIcon, IonItem, IonCard, IonRow, IonCol],
  declarations: WIDGETS,
  exports: WIDGETS,
})
export class ComponentsModule {}
