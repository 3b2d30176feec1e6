/*
 * Shows the notes list at the empty path of the route that loads it, with the list controls taken
 * from RecordKitModule.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecordKitModule } from '../record-kit/record-kit.module';
import { NotesPage } from './notes.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NotesPage }])],
  exports: [RouterModule],
})
export class NotesPageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, NotesPageRoutingModule],
  declarations: [NotesPage],
})
export class NotesPageModule {}
