import { Injectable } from '@angular/core';
import type { FirebaseApp } from 'firebase/app';
import { environment } from '../../environments/environment';

/** The cloud project, initialised once from the build settings. Its SDK loads only when configured. */
@Injectable({ providedIn: 'root' })
export class CloudProjectService {
  readonly configured = !!environment.firebase.projectId;
  private app?: Promise<FirebaseApp | null>;

  init(): Promise<FirebaseApp | null> {
    if (!this.configured) return Promise.resolve(null);
    this.app ??= import('firebase/app').then((m) => m.getApps()[0] ?? m.initializeApp(environment.firebase));
    return this.app;
  }
}
