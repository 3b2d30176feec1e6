import { Injectable } from '@angular/core';
import { isNative } from './native';

export const IMAGE_CACHE_DIR = 'CACHE_IMAGES';

/** App-wide cache of remote pictures; answers a local URL for a remote one, or the remote one when caching fails. */
@Injectable({ providedIn: 'root' })
export class ImageCacheService {
  readonly directory = IMAGE_CACHE_DIR;
  private resolved = new Map<string, Promise<string>>();

  get(url: string): Promise<string> {
    if (!/^https?:/i.test(url)) return Promise.resolve(url);
    let hit = this.resolved.get(url);
    if (!hit) {
      hit = (isNative() ? this.fromFiles(url) : this.fromCacheStorage(url)).catch(() => url);
      this.resolved.set(url, hit);
    }
    return hit;
  }

  private async fromCacheStorage(url: string): Promise<string> {
    if (typeof caches === 'undefined') return url;
    const cache = await caches.open(this.directory);
    let response = await cache.match(url);
    if (!response) {
      const fetched = await fetch(url);
      if (!fetched.ok) return url;
      await cache.put(url, fetched.clone());
      response = fetched;
    }
    return URL.createObjectURL(await response.blob());
  }

  private async fromFiles(url: string): Promise<string> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const name = `${this.directory}/${await digest(url)}`;
    try {
      const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Cache });
      await Filesystem.stat({ path: name, directory: Directory.Cache });
      return toWebUrl(uri);
    } catch {
      const { path } = await Filesystem.downloadFile({ url, path: name, directory: Directory.Cache, recursive: true });
      return toWebUrl(path ?? url);
    }
  }
}

async function digest(text: string): Promise<string> {
  const bytes = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

function toWebUrl(uri: string): string {
  const cap = (globalThis as { Capacitor?: { convertFileSrc?: (u: string) => string } }).Capacitor;
  return cap?.convertFileSrc ? cap.convertFileSrc(uri) : uri;
}
