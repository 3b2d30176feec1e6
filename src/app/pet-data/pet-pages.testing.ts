/*
 * Builds the test bed for the pet pages, with fakes in place of overlays, navigation, backend,
 * camera, files and keyboard. A test calls `petPagesFixture` first, arranges the returned spies,
 * then builds its page through `make` so that the page's injections resolve to those fakes.
 * Navigation and sign-out both write to the one `nav` list, so a test can read where the user
 * ended up in order. The remaining helpers turn alerts and multipart bodies into plain values that
 * are easy to compare.
 */
import { TestBed } from '@angular/core/testing';
import { Event as RouterEvent, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertOptions } from '@ionic/core';
import { Observable, of, Subject } from 'rxjs';
import { fakeAlerts, fakeLoadings, fakeToasts, FakeOverlay } from '../../testing/fake-overlays';
import { AppActivityService } from '../common/app-activity.service';
import { CommonService } from '../common/common.service';
import { GlobalService } from '../common/global.service';
import { PetService } from '../common/pet.service';
import { SignOutService } from '../common/sign-out.service';
import { CameraService } from '../platform/camera';
import { FileSystemService } from '../platform/file-system';
import { KeyboardService } from '../platform/keyboard';

export const TYPES = ['Dog', 'Cat', 'Other'].map((name) => ({ name }));
/**
 * Keyed by type name; a type without an entry gets an empty list from `GetAnimalBreeds` below.
 */
export const BREEDS: Record<string, Array<{ name: string }>> = {
  Dog: ['Labrador', 'Beagle', 'Other'].map((name) => ({ name })),
  Cat: ['Persian', 'Other'].map((name) => ({ name })),
  Other: ['Mixed', 'Other'].map((name) => ({ name })),
};

export const httpError = (code: number) => ({ type: 'server', name: 'HttpError', code, message: '' });

/** The title of a picture card, or the header of a plain alert. */
export function alertTitle(a: FakeOverlay<AlertOptions>): string {
  // The pattern's dot does not match line breaks, so a heading is found only when its text stays
  // on one line.
  const h4 = /<h4[^>]*>(.*?)<\/h4>/.exec(a.message)?.[1];
  // Tags inside the heading are stripped, so `<span class="card-title-success">Amazing !</span>`
  // reads "Amazing !". An alert with neither heading nor header gives empty text.
  return (h4 ?? String(a.options.header ?? '')).replace(/<[^>]+>/g, '');
}

/** The pet pages with every outside service faked: backend calls are spies the test arranges. */
export function petPagesFixture() {
  const alerts = fakeAlerts();
  const loadings = fakeLoadings();
  const nav: Array<{ url: string; state?: Record<string, unknown> }> = [];
  // Each call is recorded and then resolves to true, as a successful navigation does.
  const router = {
    url: '/',
    events: new Subject<RouterEvent>(),
    navigateByUrl: vi.fn(async (url: string, extras?: { state?: Record<string, unknown> }) => (nav.push({ url, state: extras?.state }), true)),
  };
  // The two reads answer with an empty list by default. Add, edit and delete have no default and
  // return undefined, so a test must arrange them before a page subscribes.
  const pets = {
    getPetProfiles: vi.fn<(uid: unknown) => Observable<unknown>>(() => of({ data: [] })),
    GetPet: vi.fn<(aid: unknown) => Observable<unknown>>(() => of({ data: [] })),
    AddPet: vi.fn<(body: FormData) => Observable<unknown>>(),
    EditPet: vi.fn<(body: FormData, id: unknown) => Observable<unknown>>(),
    DeletePetV2: vi.fn<(id: unknown, reason: string) => Observable<unknown>>(),
  };
  const common = {
    GetAnimalTypes: vi.fn<() => Observable<unknown>>(() => of(TYPES)),
    GetAnimalBreeds: vi.fn<(type: string) => Observable<unknown>>((t) => of(BREEDS[t] ?? [])),
  };
  // Permission is granted by default; a test of the refused path has to override these spies.
  const camera = {
    checkPermission: vi.fn(async () => 'granted'),
    requestPermission: vi.fn(async () => 'granted'),
    capture: vi.fn(async () => ({ webPath: 'blob:photo' })),
    release: vi.fn(),
  };
  // btoa takes each character as one byte, so the decoded photo begins with ff d8 ff, as a JPEG
  // does.
  const files = { readAsBase64: vi.fn(async () => btoa('\xff\xd8\xffphoto')) };
  // Providers have to be in place before the first `inject` below, which creates the injector and
  // closes it to further configuration.
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
      { provide: ToastController, useValue: fakeToasts() },
      { provide: Router, useValue: router },
      { provide: AppActivityService, useValue: { LoginActivity: vi.fn(() => of({})) } },
      { provide: PetService, useValue: pets },
      { provide: CommonService, useValue: common },
      { provide: CameraService, useValue: camera },
      { provide: FileSystemService, useValue: files },
      { provide: KeyboardService, useValue: { hide: vi.fn(async () => undefined) } },
      // the "Time Out" card's sign-out, which has tests of its own
      { provide: SignOutService, useValue: { signOut: vi.fn(async (_before: unknown, to: string) => void nav.push({ url: 'signed out, then ' + to })) } },
    ],
  });
  // The owner is set before any page exists, so code that reads `uid` while a page is being
  // constructed already finds '7'.
  const global = TestBed.inject(GlobalService);
  global.uid = '7';
  global.mb = '0701231234';
  global.email = 'owner@example.com';
  return {
    alerts,
    loadings,
    nav,
    router,
    pets,
    common,
    camera,
    global,
    activity: TestBed.inject(AppActivityService) as unknown as { LoginActivity: ReturnType<typeof vi.fn> },
    // Page classes call `inject()` in their field initialisers, which throws outside an injection
    // context, so a bare `new` would fail.
    make: <T>(build: () => T): T => TestBed.runInInjectionContext(build),
    titles: () => alerts.created.map(alertTitle),
    openTitles: () => alerts.open.map(alertTitle),
  };
}

/** A multipart body as name/value pairs; a file shows as its name. */
export function parts(body: FormData): Array<[string, string]> {
  // Pairs keep the body's order and any repeated names, so a test can check the sequence too; a
  // photo shows as, say, `file:7_1700000000123.jpeg`.
  return [...body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${(v as File).name}`]);
}
