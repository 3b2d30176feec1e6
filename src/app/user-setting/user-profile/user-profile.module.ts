/*
 * Bundles the profile page with what its template may use: the reactive form directives, the
 * settings header and the Ionic controls. The page is not standalone, so it has to be declared
 * here, and an element newly used in its template must be added to the imports or Angular will not
 * recognise it. The routing module brings the route that opens the page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SettingsHeaderModule } from '../settings-header/settings-header.module';
import { UserProfilePageRoutingModule } from './user-profile-routing.module';
import { UserProfilePage } from './user-profile.page';

@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    SettingsHeaderModule,
    IonContent,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonModal,
    IonDatetime,
    IonSelect,
    IonSelectOption,
    IonButton,
    UserProfilePageRoutingModule,
  ],
  declarations: [UserProfilePage],
})
export class UserProfilePageModule {}
