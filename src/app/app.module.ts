import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { AppointmentCardsModule } from './dashboard/appointment-cards/appointment-cards.module';
import { PreferedClinicModalComponent } from './dashboard/prefered-clinic-modal/prefered-clinic-modal.component';
import { ViewAttachmentComponent } from './dashboard/vaccines/view-attachment/view-attachment.component';
import { ViewAppointmentDetailComponent } from './dashboard/view-appointment-detail/view-appointment-detail.component';
import { WebOtpDirective } from './directives/web-otp.directive';
import { loadPrescriptionModal, PRESCRIPTION_MODAL } from './medical-data/prescription-modal/prescription-modal.opener';

/** What the app-wide modals declared here place in their screens. */
const MODAL_KIT = [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel, IonNote];

@NgModule({
  // the app-wide modals join these declarations as they land
  declarations: [AppComponent, WebOtpDirective, ViewAppointmentDetailComponent, ViewAttachmentComponent, PreferedClinicModalComponent],
  imports: [BrowserModule, IonApp, IonRouterOutlet, MODAL_KIT, AppointmentCardsModule, AppRoutingModule],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // no scroll assist: it moves a tapped field before the tap ends, so the first tap on a picker
    // field never reached it; the web view's own resizing keeps a focused field in sight
    provideIonicAngular({ mode: 'md', innerHTMLTemplatesEnabled: true, scrollAssist: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    // the prescription sheet any page can open; its code loads when it is first opened
    { provide: PRESCRIPTION_MODAL, useValue: loadPrescriptionModal },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
