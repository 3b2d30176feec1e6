/*
 * Reads a pet's treatments with one GET, sending the pet's id as animal; the error mapper is
 * created first because the request helper takes it while the fields initialise.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { PetTreatment } from './models';
import { query, RequestFrame, serviceErrorMapper } from './request-frame';
import { Id, serviceCalls } from './service-kit';

/** A pet's treatments, as vets recorded them. */
@Injectable({ providedIn: 'root' })
export class TreatmentService {
  private handleError = serviceErrorMapper(false);
  private api = serviceCalls(inject(RequestFrame), this.handleError);

  GetTreatment(aid: Id): Observable<PetTreatment[]> {
    return this.api.get('pet_treatment/', query({ animal: aid }));
  }
}
