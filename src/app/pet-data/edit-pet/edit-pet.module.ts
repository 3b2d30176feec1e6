/*
 * Bundles the edit-pet page with its route, the shared pet fields, the upload-type sheet and the
 * Ionic parts its template uses. Beyond what the add-pet module brings in, it imports the modal,
 * radio group and text area parts and a back button, each on its own.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { UploadTypeSheetModule } from '../../components/upload-type-sheet/upload-type-sheet.component';
import { PetFieldsModule } from '../pet-fields/pet-fields.module';
import { registerPetIcons } from '../pet-icons';
import { EditPetPageRoutingModule } from './edit-pet-routing.module';
import { EditPetPage } from './edit-pet.page';

// The add-pet module makes the same call, so the icons are there whichever of the two pages is
// loaded first.
registerPetIcons();

@NgModule({
  imports: [
    CommonModule,
    PetFieldsModule,
    UploadTypeSheetModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonModal,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    EditPetPageRoutingModule,
  ],
  declarations: [EditPetPage],
})
export class EditPetPageModule {}
