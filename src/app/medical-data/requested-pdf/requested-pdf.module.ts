/*
 * Makes the requested-report page loadable as a route of its own; its path is empty, so the parent
 * route that loads the module decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DocumentKitModule } from '../record-document/document-kit.module';
import { RequestedPdfPage } from './requested-pdf.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RequestedPdfPage }])],
  exports: [RouterModule],
})
export class RequestedPdfPageRoutingModule {}

@NgModule({
  imports: [DocumentKitModule, RequestedPdfPageRoutingModule],
  declarations: [RequestedPdfPage],
})
export class RequestedPdfPageModule {}
