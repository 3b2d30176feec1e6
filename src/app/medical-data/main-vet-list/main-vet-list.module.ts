/*
 * Bundles the vet finder page with its route and with the forms support and Ionic components
 * available to its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  arrowBack,
  businessOutline,
  chevronDown,
  chevronUp,
  cutOutline,
  eyedropOutline,
  homeOutline,
  medkitOutline,
  star,
  starOutline,
  videocamOutline,
} from 'ionicons/icons';
import { MainVetListPageRoutingModule } from './main-vet-list-routing.module';
import { MainVetListPage } from './main-vet-list.page';

// Runs when this module is first loaded, before the page can be rendered. An icon used by name has
// to be registered first; `addCircleOutline`, for example, is then found as "add-circle-outline".
addIcons({ addCircleOutline, arrowBack, businessOutline, chevronDown, chevronUp, cutOutline, eyedropOutline, homeOutline, medkitOutline, star, starOutline, videocamOutline });

@NgModule({
  imports: [CommonModule, FormsModule, IonContent, IonButton, IonIcon, IonModal, IonDatetime, MainVetListPageRoutingModule],
  declarations: [MainVetListPage],
})
export class MainVetListPageModule {}
