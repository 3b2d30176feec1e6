import { inject, Injectable } from '@angular/core';
import type { FirebaseApp } from 'firebase/app';
import { concat, NEVER, Observable, of } from 'rxjs';
import { CloudProjectService } from './cloud-project';

/** Every document of a collection, as plain field records without their ids. */
export type CollectionSnapshot = Array<Record<string, unknown>>;

/** The cloud document database: a live view of one top-level collection. */
@Injectable({ providedIn: 'root', useFactory: cloudDatabaseFactory })
export abstract class CloudDatabase {
  /** Delivers the whole collection once it is read and again after every change; never ends by itself. */
  abstract watch(collection: string): Observable<CollectionSnapshot>;
}

/** The parts of the document database SDK the live view needs. */
export interface DocumentSdk {
  getFirestore(app: FirebaseApp): unknown;
  collection(db: never, name: string): unknown;
  onSnapshot(
    ref: never,
    next: (snap: { docs: Array<{ data(): Record<string, unknown> }> }) => void,
    error: (err: unknown) => void,
  ): () => void;
}

const loadSdk = () => import('firebase/firestore') as unknown as Promise<DocumentSdk>;

/** The project's own database; the SDK loads on first use, so it stays out of the start-up bundle. */
export class ProjectCloudDatabase extends CloudDatabase {
  constructor(
    private app: () => Promise<FirebaseApp | null>,
    private sdk: () => Promise<DocumentSdk> = loadSdk,
  ) {
    super();
  }

  watch(collection: string): Observable<CollectionSnapshot> {
    return new Observable<CollectionSnapshot>((subscriber) => {
      let stop: (() => void) | undefined;
      let closed = false;
      Promise.all([this.app(), this.sdk()])
        .then(([app, sdk]) => {
          if (closed) return;
          if (!app) throw new Error('cloud project is not initialised');
          const ref = sdk.collection(sdk.getFirestore(app) as never, collection);
          stop = sdk.onSnapshot(
            ref as never,
            (snap) => subscriber.next(snap.docs.map((d) => d.data())),
            (err) => subscriber.error(err),
          );
        })
        .catch((err) => subscriber.error(err));
      return () => {
        closed = true;
        stop?.();
      };
    });
  }
}

/** Without a cloud project: an empty collection that never changes. */
export class LocalCloudDatabase extends CloudDatabase {
  watch(): Observable<CollectionSnapshot> {
    return concat(of([]), NEVER);
  }
}

export function cloudDatabaseFactory(): CloudDatabase {
  const project = inject(CloudProjectService);
  return project.configured ? new ProjectCloudDatabase(() => project.init()) : new LocalCloudDatabase();
}
