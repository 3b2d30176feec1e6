import { inject } from '@angular/core';
import { AppModals } from '../../common/app-modals';
import { GlobalService } from '../../common/global.service';
import { Prescription } from '../../common/models';

/** Opens a prescription in the app-wide sheet, telling it the record is a prescription; its result is not read. */
export function prescriptionModalOpener(): (prescription: Prescription) => Promise<void> {
  const g = inject(GlobalService);
  const modals = inject(AppModals);
  return async (prescription) => {
    g.isPrescriptionModal = true;
    const modal = await modals.create('prescription', { componentProps: { prescription } });
    await modal.present();
  };
}
