/*
 * Registers the vaccinations page at the empty path and gathers the modules its template draws on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ComponentsModule } from '../../../components/components.module';
import { RecordKitModule } from '../../record-kit/record-kit.module';
import { MedicalDataDetailsVaccinesPage } from './medical-data-details-vaccines.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MedicalDataDetailsVaccinesPage }])],
  exports: [RouterModule],
})
export class MedicalDataDetailsVaccinesPageRoutingModule {}

/**
 * The page is not standalone, so its template can use just what this module imports or declares.
 * `ComponentsModule` is therefore listed here next to the record kit.
 */
@NgModule({
  imports: [RecordKitModule, ComponentsModule, MedicalDataDetailsVaccinesPageRoutingModule],
  declarations: [MedicalDataDetailsVaccinesPage],
})
export class MedicalDataDetailsVaccinesPageModule {}
