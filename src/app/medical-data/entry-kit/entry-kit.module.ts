/*
 * Bundles the entry widgets with the controls their templates draw on, so a feature module that
 * imports this one can use both. What lands in the exports is usable in the importer's templates,
 * while the typeahead and upload sheet modules serve the widgets' own templates and are not passed
 * on.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { closeCircle, search } from 'ionicons/icons';
import { UploadTypeSheetModule } from '../../components/upload-type-sheet/upload-type-sheet.component';
import { TypeaheadModule } from '../../typeahead/typeahead.module';
import { RecordKitModule } from '../record-kit/record-kit.module';
import { FormFooterComponent, ListChooserComponent, NoteBoxComponent, PhotoAreaComponent, RequestCardComponent } from './entry-widgets';

/**
 * Spread into both imports and exports, so one entry added here reaches the widgets and the
 * importing pages together.
 */
const CONTROLS = [RecordKitModule, ReactiveFormsModule, IonTextarea, IonInput, IonItem, IonModal, IonSelect, IonSelectOption, IonDatetime];
const WIDGETS = [PhotoAreaComponent, ListChooserComponent, RequestCardComponent, NoteBoxComponent, FormFooterComponent];

/** What the owner's entry forms and the report request pages need: the record page controls, the form controls and the entry widgets. */
@NgModule({
  imports: [...CONTROLS, TypeaheadModule, UploadTypeSheetModule],
  declarations: WIDGETS,
  exports: [...CONTROLS, ...WIDGETS],
})
export class EntryKitModule {
  constructor() {
    // Names given to ion-icon are looked up in a global registry, so these two are entered when
    // the module is instantiated, before a widget draws them.
    addIcons({ closeCircle, search });
  }
}
