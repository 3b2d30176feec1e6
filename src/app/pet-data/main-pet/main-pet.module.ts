/*
 * Bundles MainPetPage with its route, the Ionic parts and the shared components, and registers the
 * slider element when the module is loaded.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { registerSwiperElements } from '../../common/swiper-element';
import { ComponentsModule } from '../../components/components.module';
import { MainPetPageRoutingModule } from './main-pet-routing.module';
import { MainPetPage } from './main-pet.page';

// the pet carousel is the slider's custom element
registerSwiperElements();

/**
 * CUSTOM_ELEMENTS_SCHEMA lets templates hold dashed tags that Angular has no component for, such
 * as the slider's; without it they are rejected as unknown elements.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonHeader, IonContent, IonButton, IonChip, IonIcon, IonDatetime, ComponentsModule, MainPetPageRoutingModule],
  declarations: [MainPetPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MainPetPageModule {}
