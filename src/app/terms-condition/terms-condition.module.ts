/*
 * Declares the terms page and brings in its single route together with the Ionic parts its
 * template may use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TermsConditionPageRoutingModule } from './terms-condition-routing.module';
import { TermsConditionPage } from './terms-condition.page';

/**
 * The page is not standalone, so an Ionic element added to the template also needs its component
 * in this imports list; otherwise Angular does not recognise the tag.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardContent, IonFooter, IonButton, TermsConditionPageRoutingModule],
  declarations: [TermsConditionPage],
})
export class TermsConditionPageModule {}
