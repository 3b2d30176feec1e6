/*
 * Ties the episode list page and its filter form into one lazily loadable unit. Both templates
 * draw on the same imported Ionic elements, form directives and typeahead, while the routing
 * module supplies the path that shows the page. The filter has no route: the page hands its class
 * to the modal controller.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TypeaheadModule } from '../../typeahead/typeahead.module';
import { AppointmentEpisodesPageRoutingModule } from './appointment-episodes-routing.module';
import { AppointmentEpisodesPage } from './appointment-episodes.page';
import { AppointmentFilterComponent } from './appointment-filter/appointment-filter.component';

/**
 * Both components are marked standalone: false, so they must be declared here, and an element used
 * in either template needs its Ionic component in imports, or Angular does not recognise the tag.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonModal,
    IonDatetime,
    TypeaheadModule,
    AppointmentEpisodesPageRoutingModule,
  ],
  declarations: [AppointmentEpisodesPage, AppointmentFilterComponent],
})
export class AppointmentEpisodesPageModule {}
