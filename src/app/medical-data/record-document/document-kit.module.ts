/*
 * Gathers the Ionic controls and the printed blocks, so that a document view needs one import to
 * place them all.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DocClinicComponent, DocDoctorComponent, DocHeadComponent, DocumentPageComponent, DownloadPdfComponent, DrugTableComponent } from './document-parts';

/**
 * Used for both imports and exports: the blocks' own templates need these controls, and so do the
 * views of importing modules.
 */
const CONTROLS = [CommonModule, IonHeader, IonToolbar, IonButtons, IonButton, IonBackButton, IonTitle, IonContent, IonFooter, IonSpinner];
/**
 * These components are not standalone, so they are declared here; exporting them is what lets
 * other modules use their tags.
 */
const PARTS = [DocClinicComponent, DocDoctorComponent, DocHeadComponent, DocumentPageComponent, DownloadPdfComponent, DrugTableComponent];

/** What a printable record view places: its controls and the document blocks. */
@NgModule({
  imports: CONTROLS,
  declarations: PARTS,
  exports: [...CONTROLS, ...PARTS],
})
export class DocumentKitModule {}
