/*
 * Bundles the Ionic controls, Angular's common and forms directives and the record widgets, so a
 * page module gets them all through one import. Creating the module also registers the icons
 * listed in its constructor.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, arrowBack, attach, calendarOutline, chevronBack, documentTextOutline, eyeOutline, medkitOutline, readerOutline, refresh, trashOutline } from 'ionicons/icons';
import { AddButtonComponent, EmptyStateComponent, EntryCardComponent, RecordBarComponent, RecordChipComponent } from './record-widgets';

/**
 * This list is both imported and exported: the import lets the widgets' own templates use the
 * controls, the export passes them on to the pages.
 */
const CONTROLS = [
  CommonModule,
  FormsModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonBackButton,
  IonTitle,
  IonContent,
  IonFooter,
  IonChip,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
];
/**
 * These are declared here, and Angular allows a component to be declared in one module only, so
 * pages import this module instead of declaring a widget again.
 */
const WIDGETS = [RecordBarComponent, EmptyStateComponent, RecordChipComponent, EntryCardComponent, AddButtonComponent];

/** What every record page's module needs: the controls its template places and the record widgets. */
@NgModule({
  imports: CONTROLS,
  declarations: WIDGETS,
  exports: [...CONTROLS, ...WIDGETS],
})
export class RecordKitModule {
  constructor() {
    // The shorthand keys become the registered names, so renaming an import changes the name too.
    addIcons({ add, arrowBack, attach, calendarOutline, chevronBack, documentTextOutline, eyeOutline, medkitOutline, readerOutline, refresh, trashOutline });
  }
}
