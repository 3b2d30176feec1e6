import type { AlertOptions } from '@ionic/core';
import type { CameraService, CapturedPhoto, PhotoSource } from '../platform/camera';
import { NotAPicture } from '../platform/camera';
import type { FileSystemService } from '../platform/file-system';
import type { GlobalService } from './global.service';

/* The photo an owner's form attaches and the one multipart body every owner upload sends. */

/** The chosen photo; the name "none" means none is chosen. */
export interface PhotoChoice {
  name: string;
  path: string;
  data: string;
}

export const NO_PHOTO: Readonly<PhotoChoice> = { name: 'none', path: '', data: 'none' };

export function hasPhoto(photo: PhotoChoice): boolean {
  return photo.name !== 'none' && photo.data.startsWith('data:');
}

/** A chosen photo named after the owner and the moment it was kept; it always goes as a JPEG. */
export function keptPhoto(uid: unknown, base64: string, now: number = Date.now()): PhotoChoice {
  return { name: `${String(uid ?? '')}_${now}.jpeg`, path: '', data: 'data:image/jpeg;base64,' + base64 };
}

/** The JPEG bytes of a data URL. */
export function photoBlob(dataUrl: string): Blob {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const bin = atob(base64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
}

export type PartValue = string | number | null | undefined;

/** A control's value as a text part; a control without a value sends the empty text, never the word "null". */
export function partText(value: PartValue): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The body of every owner upload: the photo first when one is chosen, then the text parts in the form's order. */
export function ownerUploadForm(photo: PhotoChoice, parts: ReadonlyArray<readonly [string, PartValue]>): FormData {
  const body = new FormData();
  if (hasPhoto(photo)) body.append('image', photoBlob(photo.data), photo.name);
  for (const [name, value] of parts) body.append(name, partText(value));
  return body;
}

// ---- what a photo must be

/** The largest photo sent; the stand-in refuses bigger ones too. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

export const NOT_A_PICTURE = 'The chosen file is not a picture. Please choose a photo.';
export const TOO_LARGE = 'This photo is larger than 10 MB. Please choose a smaller one.';

const SIGNATURES: number[][] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0x47, 0x49, 0x46, 0x38], // GIF
];

function bytesOfBase64(base64: string): number {
  const clean = base64.replace(/\s/g, '');
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  return Math.floor((clean.length * 3) / 4) - padding;
}

function isPicture(base64: string): boolean {
  let head: string;
  try {
    head = atob(base64.replace(/\s/g, '').slice(0, 16));
  } catch {
    return false;
  }
  const at = (i: number) => head.charCodeAt(i);
  if (SIGNATURES.some((sig) => sig.every((b, i) => at(i) === b))) return true;
  return head.slice(0, 4) === 'RIFF' && head.slice(8, 12) === 'WEBP';
}

/** Why a photo's bytes are refused, or null when they may be sent. */
export function photoRefusal(base64: string): string | null {
  if (!isPicture(base64)) return NOT_A_PICTURE;
  if (bytesOfBase64(base64) > MAX_PHOTO_BYTES) return TOO_LARGE;
  return null;
}

export function refusalAlert(message: string): AlertOptions {
  return { header: 'Photo not accepted', message, cssClass: 'my-custom-class', backdropDismiss: false, buttons: [{ text: 'OK', role: 'cancel' }] };
}

function granted(state: string): boolean {
  // iOS answers "limited" when the owner shared some photos: the picker works with those
  return state === 'granted' || state === 'limited';
}

export interface CaptureParts {
  camera: Pick<CameraService, 'capture' | 'release' | 'checkPermission' | 'requestPermission'>;
  read: (photo: CapturedPhoto) => Promise<string>;
  show: (options: AlertOptions) => Promise<unknown>;
  global: Pick<
    GlobalService,
    'uid' | 'CameraRequestPermissionHeader' | 'CameraRequestPermissionMsg' | 'PhotoRequestPermissionHeader' | 'PhotoRequestPermissionMsg'
  >;
}

/**
 * Taking one photo for a form: from the camera or the library, read as Base64, checked, and named.
 * A cancelled or failed capture answers null and shows nothing; a file that is no picture or is
 * too large answers null after a card that says why.
 */
export class PhotoCapture {
  constructor(private parts: CaptureParts) {}

  /** The Base64 text of a photo that passed the checks, or null. */
  async take(source: PhotoSource): Promise<string | null> {
    let photo: CapturedPhoto;
    try {
      photo = await this.parts.camera.capture(source);
    } catch (err) {
      if (err instanceof NotAPicture) this.refuse(NOT_A_PICTURE);
      return null; // cancelled: the earlier choice stays
    }
    try {
      const base64 = await this.parts.read(photo);
      const refusal = photoRefusal(base64);
      if (refusal) {
        this.refuse(refusal);
        return null;
      }
      return base64;
    } catch (err) {
      console.warn('photo could not be read', err);
      return null;
    } finally {
      this.parts.camera.release(photo);
    }
  }

  /** The permission check that comes before a capture where a form asks for it. */
  async withPermission(source: PhotoSource, capture: () => Promise<void>): Promise<void> {
    const g = this.parts.global;
    const [header, message] =
      source === 'camera' ? [g.CameraRequestPermissionHeader, g.CameraRequestPermissionMsg] : [g.PhotoRequestPermissionHeader, g.PhotoRequestPermissionMsg];
    const state = await this.parts.camera.checkPermission(source).catch(() => 'denied');
    if (granted(state)) return capture();
    await this.parts.show({
      header,
      message,
      cssClass: 'my-custom-class',
      backdropDismiss: false,
      buttons: [
        {
          text: 'Yes',
          handler: () => {
            void this.parts.camera
              .requestPermission(source)
              .then((answer) => (granted(answer) ? capture() : undefined))
              .catch(() => undefined);
          },
        },
        { text: 'No', role: 'cancel' },
      ],
    });
  }

  private refuse(message: string): void {
    void this.parts.show(refusalAlert(message));
  }
}

export function photoCapture(camera: CameraService, files: FileSystemService, show: CaptureParts['show'], global: GlobalService): PhotoCapture {
  return new PhotoCapture({ camera, read: (p) => files.readAsBase64(p), show, global });
}
