import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { CloudDatabase, CollectionSnapshot } from '../platform/cloud-database';

/** Home's subscription to the shared "Topics" collection of the cloud database. */
@Injectable({ providedIn: 'root' })
export class FirebaseDbService {
  private db = inject(CloudDatabase);

  getTopicCollection(): Observable<CollectionSnapshot> {
    return this.db.watch('Topics');
  }
}
