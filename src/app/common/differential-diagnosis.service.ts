/*
 * Fetches the differential diagnoses of one animal through the shared request helper, with this
 * service's error mapper.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { DifferentialDiagnosis } from './models';
import { query, RequestFrame, serviceErrorMapper } from './request-frame';
import { Id, serviceCalls } from './service-kit';

/** A pet's differential diagnoses, as vets recorded them. */
@Injectable({ providedIn: 'root' })
export class DifferentialDiagnosisService {
  private handleError = serviceErrorMapper(false);
  /**
   * Takes `handleError` by value, so that field must be initialised first.
   */
  private api = serviceCalls(inject(RequestFrame), this.handleError);

  /**
   * The id is sent as `animal`.
   */
  GetDifferentialDiagnosis(aid: Id): Observable<DifferentialDiagnosis[]> {
    return this.api.get('differential_diagnosis/', query({ animal: aid }));
  }
}
