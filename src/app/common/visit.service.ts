/*
 * Adds, lists and deletes visits through one endpoint, where a GET lists when it carries aid and
 * deletes when it carries did.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Visit } from './models';
import { query, RequestFrame, serviceErrorMapper } from './request-frame';
import { Id, serviceCalls } from './service-kit';

/** A pet's visits. */
@Injectable({ providedIn: 'root' })
export class VisitService {
  private handleError = serviceErrorMapper(false);
  private api = serviceCalls(inject(RequestFrame), this.handleError);

  AddVisit(prescription: FormData): Observable<unknown> {
    // The multipart boundary has to come from the browser, so this upload must not be labelled as
    // JSON.
    return this.api.send('POST', 'visit/', prescription, { headers: 'authOnly' });
  }

  GetVisits(aid: Id): Observable<Visit[]> {
    return this.api.get('visit/', query({ aid }));
  }

  DeleteVisit(did: Id): Observable<unknown> {
    return this.api.get('visit/', query({ did }));
  }
}
