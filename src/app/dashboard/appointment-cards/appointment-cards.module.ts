/*
 * Packs two display components with the Ionic parts they may draw with, and exports both so that
 * an importing module can place their tags. They are not standalone, so this is the one module
 * that may declare them.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { addIcons } from 'ionicons';
import { callOutline } from 'ionicons/icons';
import { AppointmentSummaryComponent } from './appointment-summary.component';
import { HistoryCardComponent } from './history-card.component';

/** The past-appointment card of the history lists, and the one-appointment summary of the details modal and page. */
@NgModule({
  imports: [CommonModule, IonCard, IonButton, IonIcon, IonList, IonItem, IonLabel, IonNote],
  declarations: [HistoryCardComponent, AppointmentSummaryComponent],
  exports: [HistoryCardComponent, AppointmentSummaryComponent],
})
export class AppointmentCardsModule {
  constructor() {
    // Runs when Angular creates the module, so the icon is known by this name before a card is
    // drawn.
    addIcons({ 'call-outline': callOutline });
  }
}
