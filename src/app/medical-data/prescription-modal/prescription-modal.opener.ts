import { inject, InjectionToken, Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { GlobalService } from '../../common/global.service';
import { Prescription } from '../../common/models';

/** The app-wide prescription sheet, registered with the root module and loaded when first opened. */
export const PRESCRIPTION_MODAL = new InjectionToken<() => Promise<Type<unknown>>>('prescription sheet');

export const loadPrescriptionModal = () => import('./prescription-modal.component').then((m) => m.PrescriptionModalComponent);

/** Opens a prescription in the sheet, telling it the record is a prescription; its result is not read. */
export function prescriptionModalOpener(): (prescription: Prescription) => Promise<void> {
  const g = inject(GlobalService);
  const modals = inject(ModalController);
  const load = inject(PRESCRIPTION_MODAL);
  return async (prescription) => {
    g.isPrescriptionModal = true;
    const component = await load();
    const modal = await modals.create({ component, componentProps: { prescription } });
    await modal.present();
  };
}
