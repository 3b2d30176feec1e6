/*
 * Reads one pet's advice with a GET that carries the pet's id as `animal`.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { PetAdvice } from './models';
import { query, RequestFrame, serviceErrorMapper } from './request-frame';
import { Id, serviceCalls } from './service-kit';

/** A pet's advice, as vets recorded them. */
@Injectable({ providedIn: 'root' })
export class AdviceService {
  /**
   * Must stay above `api`: fields initialise in order, and `api` takes this mapper.
   */
  private handleError = serviceErrorMapper(false);
  private api = serviceCalls(inject(RequestFrame), this.handleError);

  GetAdvice(aid: Id): Observable<PetAdvice[]> {
    return this.api.get('pet_advice/', query({ animal: aid }));
  }
}
