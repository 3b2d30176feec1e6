/*
 * Shows the add-note page at the empty path of whatever route loads this module, and compiles it
 * with the controls that EntryKitModule exports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EntryKitModule } from '../../entry-kit/entry-kit.module';
import { AddPetNotePage } from './add-pet-note.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AddPetNotePage }])],
  exports: [RouterModule],
})
export class AddPetNotePageRoutingModule {}

@NgModule({
  imports: [EntryKitModule, AddPetNotePageRoutingModule],
  declarations: [AddPetNotePage],
})
export class AddPetNotePageModule {}
