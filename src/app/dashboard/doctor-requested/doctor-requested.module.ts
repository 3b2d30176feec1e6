/*
 * Sets up the doctors' requests page, its icon and the routes beneath it. The update and view
 * pages load their code only when first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { addIcons } from 'ionicons';
import { cloudUploadOutline } from 'ionicons/icons';
import { CanDeactivateGuard } from '../../common/guards/can-deactivate.guard';
import { EntryKitModule } from '../../medical-data/entry-kit/entry-kit.module';
import { DoctorRequestedPage } from './doctor-requested.page';

/**
 * The leave guard sits on the list page's route alone, so it is not asked when one of the two
 * report pages is left.
 */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: DoctorRequestedPage, canDeactivate: [CanDeactivateGuard] },
      { path: 'update-report', loadChildren: () => import('./update-report/update-report.module').then((m) => m.UpdateReportPageModule) },
      { path: 'view-report', loadChildren: () => import('./view-report/view-report.module').then((m) => m.ViewReportPageModule) },
    ]),
  ],
  exports: [RouterModule],
})
export class DoctorRequestedPageRoutingModule {}

@NgModule({
  imports: [EntryKitModule, DoctorRequestedPageRoutingModule],
  declarations: [DoctorRequestedPage],
})
export class DoctorRequestedPageModule {
  constructor() {
    // Registered as the module is created, ahead of the page's first drawing.
    addIcons({ cloudUploadOutline });
  }
}
