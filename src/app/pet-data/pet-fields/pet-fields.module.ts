import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TypeaheadModule } from '../../typeahead/typeahead.module';
import { PetFieldsComponent } from './pet-fields.component';

/** The pet forms' shared fields with their type sheet, breed list and date picker. */
@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    TypeaheadModule,
    IonInput,
    IonModal,
    IonDatetime,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonRadioGroup,
    IonRadio,
  ],
  declarations: [PetFieldsComponent],
  exports: [PetFieldsComponent, TypeaheadModule, ReactiveFormsModule],
})
export class PetFieldsModule {}
