import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Examination, PetBehaviour } from './models';
import { query, RequestFrame, serviceErrorMapper } from './request-frame';
import { Id, serviceCalls } from './service-kit';

/** Examination notes, the owner's medical notes and behaviour notes. */
@Injectable({ providedIn: 'root' })
export class MedicalNoteService {
  private handleError = serviceErrorMapper(false);
  private api = serviceCalls(inject(RequestFrame), this.handleError);

  /** The backend spells the path this way. */
  GetNotes(aid: Id): Observable<Examination[]> {
    return this.api.get('exmaination/', query({ animal: aid }));
  }

  AddNote(note: FormData): Observable<unknown> {
    return this.api.send('POST', 'medical_note/', note, { headers: 'authOnly' });
  }

  DeleteNote(note: Id): Observable<unknown> {
    return this.api.get('medical_note/', query({ dnid: note }));
  }

  GetAnimalNote(aid: Id): Observable<PetBehaviour[]> {
    return this.api.get('animal/pet_behaviour/', query({ animal: aid }));
  }

  AddAnimaNote(note: FormData): Observable<unknown> {
    return this.api.send('POST', 'animal/pet_behaviour/', note, { headers: 'authOnly' });
  }
}
