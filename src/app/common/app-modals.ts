import { inject, Injectable, Type } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The app-wide modals, which any page opens by name. Each lives in a small module of its own that
 * declares it with the kit parts its template uses, and is loaded the first time it opens, so
 * none of it weighs on the start. A new app-wide modal joins with one row here; the root module
 * declares none of them.
 */
const APP_MODALS = {
  attachment: () => import('../dashboard/vaccines/view-attachment/view-attachment.module').then((m) => m.ViewAttachmentComponent),
  appointmentDetail: () => import('../dashboard/view-appointment-detail/view-appointment-detail.module').then((m) => m.ViewAppointmentDetailComponent),
  preferredClinic: () => import('../dashboard/prefered-clinic-modal/prefered-clinic-modal.module').then((m) => m.PreferedClinicModalComponent),
  prescription: () => import('../medical-data/prescription-modal/prescription-modal.component').then((m) => m.PrescriptionModalComponent),
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type AppModalName = keyof typeof APP_MODALS;

@Injectable({ providedIn: 'root' })
export class AppModals {
  private readonly modals = inject(ModalController);

  /** The modal, created over the current page but not yet presented. */
  async create(name: AppModalName, options: Omit<ModalOptions, 'component'> = {}): Promise<HTMLIonModalElement> {
    const component = await APP_MODALS[name]();
    return this.modals.create({ ...options, component });
  }

  /** Opens the modal for an opener that reads nothing back; a modal that cannot open is only logged. */
  async present(name: AppModalName, options: Omit<ModalOptions, 'component'> = {}): Promise<void> {
    try {
      const modal = await this.create(name, options);
      await modal.present();
    } catch (err) {
      console.error(`${name} modal could not be shown`, err);
    }
  }
}
