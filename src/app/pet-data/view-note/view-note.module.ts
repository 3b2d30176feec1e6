/*
 * Shows `ViewNotePage` at the empty path, so its address is whatever parent route loads this
 * module, and declares the page beside the shared record kit.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecordKitModule } from '../../medical-data/record-kit/record-kit.module';
import { ViewNotePage } from './view-note.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ViewNotePage }])],
  exports: [RouterModule],
})
export class ViewNotePageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, ViewNotePageRoutingModule],
  declarations: [ViewNotePage],
})
export class ViewNotePageModule {}
