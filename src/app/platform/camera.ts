import { Injectable } from '@angular/core';
import { isNative } from './native';

/** Where a photo comes from. */
export type PhotoSource = 'camera' | 'photos';

/** A taken or picked photo: `path` on the device (absent in a browser) and a URL the web view can load. */
export interface CapturedPhoto {
  path?: string;
  webPath: string;
  /** In a browser, the picture itself: the page's security policy lets it load `blob:` URLs as images but not fetch them. */
  blob?: Blob;
}

/** The owner picked a file that is not a picture. */
export class NotAPicture extends Error {
  constructor() {
    super('the chosen file is not a picture');
  }
}

/** Pet photos are kept small: JPEG at quality 20, no further resizing. */
export const PHOTO_QUALITY = 20;

/**
 * The camera and photo library. On a phone the camera plug-in captures; in a browser a file
 * picker stands in for both sources (the camera one asks the browser for its camera where it can),
 * and the picked picture is re-encoded to the same JPEG quality the phone delivers.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  /** The current permission of one source: "granted", "limited", "denied" or "prompt". */
  async checkPermission(source: PhotoSource): Promise<string> {
    if (!isNative()) return 'granted';
    const { Camera } = await import('@capacitor/camera');
    return (await Camera.checkPermissions())[source];
  }

  async requestPermission(source: PhotoSource): Promise<string> {
    if (!isNative()) return 'granted';
    const { Camera } = await import('@capacitor/camera');
    return (await Camera.requestPermissions({ permissions: [source] }))[source];
  }

  /** One photo; rejects when the owner cancels or the capture fails. */
  async capture(source: PhotoSource): Promise<CapturedPhoto> {
    if (!isNative()) return pickInBrowser(source);
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      quality: PHOTO_QUALITY,
      allowEditing: false,
      resultType: CameraResultType.Uri,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
    });
    if (!photo.webPath) throw new Error('the camera returned no photo');
    return { path: photo.path, webPath: photo.webPath };
  }

  /** Frees what a browser capture holds once the photo has been read. */
  release(photo: CapturedPhoto): void {
    if (photo.webPath.startsWith('blob:')) URL.revokeObjectURL(photo.webPath);
  }
}

function pickInBrowser(source: PhotoSource): Promise<CapturedPhoto> {
  return new Promise<CapturedPhoto>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) return reject(new Error('no photo chosen'));
      toJpeg(file).then(
        (blob) => resolve({ webPath: URL.createObjectURL(blob), blob }),
        () => reject(new NotAPicture()),
      );
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('no photo chosen'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

async function toJpeg(file: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no drawing context');
    ctx.drawImage(bitmap, 0, 0);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the picture could not be encoded'))), 'image/jpeg', PHOTO_QUALITY / 100),
    );
  } finally {
    bitmap.close();
  }
}
