/*
 * Fetches the notes of one animal through an `api` object that is set up with the service's own
 * error mapper.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Pathophysiology } from './models';
import { query, RequestFrame, serviceErrorMapper } from './request-frame';
import { Id, serviceCalls } from './service-kit';

/** A pet's pathophysiology notes, as vets recorded them. */
@Injectable({ providedIn: 'root' })
export class ProblemListService {
  private handleError = serviceErrorMapper(false);
  private api = serviceCalls(inject(RequestFrame), this.handleError);

  GetProblemList(aid: Id): Observable<Pathophysiology[]> {
    // The id goes out as `animal`: 7 gives `pathophysiology/?animal=7`.
    return this.api.get('pathophysiology/', query({ animal: aid }));
  }
}
