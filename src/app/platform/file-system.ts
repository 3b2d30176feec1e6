import { Injectable } from '@angular/core';
import type { CapturedPhoto } from './camera';
import { isNative } from './native';

/** Files on the device. */
@Injectable({ providedIn: 'root' })
export class FileSystemService {
  /** A photo's bytes as Base64 text: read from its device path on a phone, from the picked picture or its web path in a browser. */
  async readAsBase64(photo: CapturedPhoto): Promise<string> {
    if (photo.blob) return blobToBase64(photo.blob);
    if (isNative() && photo.path) {
      const { Filesystem } = await import('@capacitor/filesystem');
      const { data } = await Filesystem.readFile({ path: photo.path });
      return typeof data === 'string' ? data : blobToBase64(data);
    }
    const res = await fetch(photo.webPath);
    if (!res.ok) throw new Error(`photo could not be read (${res.status})`);
    return blobToBase64(await res.blob());
  }
}

export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('photo could not be read'));
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}
