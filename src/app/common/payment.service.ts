/*
 * Reads two lists from the backend through the shared call helper, each selected by a single id in
 * the query string, and keeps no results.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { PetAppointment, PetAppointmentTransaction } from './models';
import { path, RequestFrame, serviceErrorMapper } from './request-frame';
import { Id, serviceCalls } from './service-kit';

/** The owner's transaction records and the appointments that carry refunds. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private handleError = serviceErrorMapper(false);
  /**
   * Must stay below handleError: fields are initialised in order, and this one reads it.
   */
  private api = serviceCalls(inject(RequestFrame), this.handleError);

  getRefunds(ruid: Id): Observable<PetAppointment[]> {
    return this.api.get(path`pet_appointment/?ruid=${ruid}`);
  }

  getPayments(tuid: Id): Observable<PetAppointmentTransaction[]> {
    return this.api.get(path`pet_appointment_transaction/?tuid=${tuid}`);
  }
}
