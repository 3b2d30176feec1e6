/*
 * Binds the visit entry page to an empty child path, so it appears at whatever path the module is
 * mounted, and declares it with the shared entry kit.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EntryKitModule } from '../entry-kit/entry-kit.module';
import { AddVisitPage } from './add-visit.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AddVisitPage }])],
  exports: [RouterModule],
})
export class AddVisitPageRoutingModule {}

@NgModule({
  imports: [EntryKitModule, AddVisitPageRoutingModule],
  declarations: [AddVisitPage],
})
export class AddVisitPageModule {}
