/*
 * Reads and writes prescriptions and reads diagnoses through one `api` object built with the
 * service. Reads of `prescription/` are told apart by their query key alone, while a change names
 * its record in the path.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { AnimalDiagnosis, Prescription } from './models';
import { path, query, RequestFrame, serviceErrorMapper } from './request-frame';
import { Id, serviceCalls } from './service-kit';

/** Prescriptions and diagnoses. */
@Injectable({ providedIn: 'root' })
export class PrescriptionService {
  private handleError = serviceErrorMapper(false);
  private api = serviceCalls(inject(RequestFrame), this.handleError);

  AddPrescription(prescription: FormData): Observable<unknown> {
    // `authOnly` sends no content type, which leaves the client free to set the multipart type
    // with its boundary for the form data.
    return this.api.send('POST', 'prescription/', prescription, { headers: 'authOnly' });
  }

  GetPrescriptionss(aid: Id): Observable<Prescription[]> {
    return this.api.get('prescription/', query({ aid }));
  }

  GetCurrentPrescriptions(oid: Id): Observable<Prescription[]> {
    return this.api.get('prescription/', query({ oid }));
  }

  updateCurrentPrescriptions(data: Partial<Prescription>, id: Id): Observable<unknown> {
    return this.api.send('PUT', path`prescription/${id}/`, data);
  }

  GetDiagnosis(aid: Id): Observable<AnimalDiagnosis[]> {
    return this.api.get('animal_diagnosis/', query({ aid }));
  }

  DeletePrescriptionss(pid: Id): Observable<unknown> {
    return this.api.get('prescription/', query({ pid }));
  }
}
