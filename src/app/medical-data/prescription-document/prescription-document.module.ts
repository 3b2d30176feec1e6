/*
 * Shows the prescription page at the empty path of the route that loads it, and compiles it with
 * the printing blocks and controls that DocumentKitModule exports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DocumentKitModule } from '../record-document/document-kit.module';
import { PrescriptionDocumentPage } from './prescription-document.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PrescriptionDocumentPage }])],
  exports: [RouterModule],
})
export class PrescriptionDocumentPageRoutingModule {}

@NgModule({
  imports: [DocumentKitModule, PrescriptionDocumentPageRoutingModule],
  declarations: [PrescriptionDocumentPage],
})
export class PrescriptionDocumentPageModule {}
