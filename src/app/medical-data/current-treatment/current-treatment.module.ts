/*
 * Routes the current treatment page and bundles it with the shared record kit. The prescription
 * document and requested PDF pages sit on child addresses beside it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecordKitModule } from '../record-kit/record-kit.module';
import { CurrentTreatmentPage } from './current-treatment.page';

/**
 * The two document pages use dynamic imports, so their code is fetched only when one of those
 * addresses is opened.
 */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: CurrentTreatmentPage },
      { path: 'prescription-document', loadChildren: () => import('../prescription-document/prescription-document.module').then((m) => m.PrescriptionDocumentPageModule) },
      { path: 'requested-pdf', loadChildren: () => import('../requested-pdf/requested-pdf.module').then((m) => m.RequestedPdfPageModule) },
    ]),
  ],
  exports: [RouterModule],
})
export class CurrentTreatmentPageRoutingModule {}

@NgModule({
  imports: [RecordKitModule, CurrentTreatmentPageRoutingModule],
  declarations: [CurrentTreatmentPage],
})
export class CurrentTreatmentPageModule {}
