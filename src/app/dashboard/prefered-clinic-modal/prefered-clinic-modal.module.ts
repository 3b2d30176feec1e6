/*
 * Ties the chooser component to the Ionic parts and the directive its template draws on, and gives
 * both the module and the component class to whoever imports this path.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ScrollHintDirective } from '../../directives/scroll-hint.directive';
import { PreferedClinicModalComponent } from './prefered-clinic-modal.component';

/** The clinic chooser with the kit parts it shows; loaded on first use through `AppModals`. */
@NgModule({
  imports: [NgTemplateOutlet, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, ScrollHintDirective],
  declarations: [PreferedClinicModalComponent],
})
export class PreferedClinicModalModule {}

/**
 * Exported again so that a dynamic import of this one path yields the component class to open
 * along with its module.
 */
export { PreferedClinicModalComponent };
