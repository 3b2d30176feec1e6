/*
 * Pairs each lab report call with its endpoint and its body or query, and hands them to one shared
 * `api`, whose Observable goes straight back to the caller. Nothing is stored between calls, so a
 * list fetched earlier doesn't change when a report is added or answered.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { LabReport } from './models';
import { path, query, RequestFrame, serviceErrorMapper } from './request-frame';
import { Id, serviceCalls } from './service-kit';

/** Lab reports and the vets' requests for one. */
@Injectable({ providedIn: 'root' })
export class LabreportService {
  private handleError = serviceErrorMapper(false);
  /**
   * Field initializers run top to bottom, so `handleError` must stay above this line; below it,
   * `serviceCalls` would be given undefined.
   */
  private api = serviceCalls(inject(RequestFrame), this.handleError);

  AddLabReport(report: FormData): Observable<unknown> {
    return this.api.send('POST', 'lab_report/', report, { headers: 'authOnly' });
  }

  /** Answers a vet's request: the photo and `added_by` "1" go to the requested report. */
  updateLabReport(report: FormData, id: Id): Observable<unknown> {
    return this.api.send('PUT', path`lab_report/${id}/`, report, { headers: 'authOnly' });
  }

  DeleteLabReports(report: Id): Observable<unknown> {
    return this.api.get('lab_report/', query({ drid: report }));
  }

  GetLabReports(aid: Id): Observable<LabReport[]> {
    return this.api.get('lab_report/', query({ aid }));
  }

  GetRequestedReports(oid: Id): Observable<LabReport[]> {
    return this.api.get('api/v2/animal/animal_lab_report/?ordering=id', query({ owner: oid }));
  }

  /**
   * Same endpoint as `GetRequestedReports`, narrowed by `added_by: 1`, the mark an answered
   * request carries.
   */
  GetSubmittedReports(oid: Id): Observable<LabReport[]> {
    return this.api.get('api/v2/animal/animal_lab_report/', query({ owner: oid, added_by: 1 }));
  }
}
