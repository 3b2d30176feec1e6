/*
 * Routes the empty path to the examinations page, so the parent route that loads this module sets
 * the address, and declares the page with the shared record kit.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RecordKitModule } from '../record-kit/record-kit.module';
import { MedicalNotePage } from './medical-note.page';

const routes: Routes = [
  { path: '', component: MedicalNotePage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MedicalNotePageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, MedicalNotePageRoutingModule],
  declarations: [MedicalNotePage],
})
export class MedicalNotePageModule {}
