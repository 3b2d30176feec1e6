/*
 * Makes the payment page loadable as a routed feature module. The empty child path means that the
 * route loading this module decides the page's address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { PaymentPage } from './payment.page';

// Runs when the module is first loaded, before the page can render, so `ion-icon` finds
// `arrow-back` by name.
addIcons({ 'arrow-back': arrowBack });

/**
 * PaymentPage is declared here, so its template can use just the components and directives
 * imported below.
 */
@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonNote,
    IonRadioGroup,
    IonRadio,
    RouterModule.forChild([{ path: '', component: PaymentPage }]),
  ],
  declarations: [PaymentPage],
})
export class PaymentPageModule {}
