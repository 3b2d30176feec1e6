/*
 * Bundles the visit record page with its route and the Ionic components for its header, segment
 * bar and scrolled content.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EpisodeDetailsPageRoutingModule } from './episode-details-routing.module';
import { EpisodeDetailsPage } from './episode-details.page';

/**
 * IonContent has to stay in this list: the page finds it with a ViewChild of that class and
 * scrolls through it. Without it the page would have no scroll element and its jumps to a section
 * would do nothing.
 */
@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, IonSegment, IonSegmentButton, IonLabel, IonContent, EpisodeDetailsPageRoutingModule],
  declarations: [EpisodeDetailsPage],
})
export class EpisodeDetailsPageModule {}
